/*
 * Top-level await holds importing modules back until English is set.
 */
import { useLanguage } from '../../src/core/dictionaries';

await useLanguage('en');
