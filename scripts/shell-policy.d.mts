/**
 * Types the helpers that format, read back and tag pages with a policy.
 */
export const HEADERS_FILE: string;
export function headersFile(policy: string): string;
export function buildPolicy(dist: string): string | undefined;
export function withPolicyTag(html: string, policy: string): string;
/**
 * The count includes pages already tagged.
 */
export function tagPages(dir: string, policy: string): number;
