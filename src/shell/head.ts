// The head of every screen page: the title, the theme, settings.js, and on the screens that open
// with the service's home page an early request for it. Pure text, no document needed. The
// Content-Security-Policy is not here: a policy in the page makes Chromium hold every script and
// style until settings.js has arrived, so the web road sends it as a header (the build's _headers)
// and the phone shell's copy of the pages gets it as a tag (scripts/shell-policy.mjs).

import { CHOSEN_LANGUAGE } from '../core/device-store.ts';
import { requestKey, sendEarly } from '../core/early-request.ts';
import { ENDPOINTS } from '../core/endpoints.ts';
import { chooseLanguage } from '../core/language.ts';
import { LITE } from '../core/lite-choice.ts';
import { PARTNER_SEARCH_FIELDS } from '../core/partner-search.ts';
import { JSON_ACCEPT } from '../core/request-headers.ts';
import type { Screen, ScreenName } from '../core/screens';
import { TITLES } from './titles.ts';

const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
export const esc = (text: string) => text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);

/** The screens whose first request is the service's home page (the home screen's content, elsewhere its categories box). */
const OPENING_WITH_HOME: ReadonlySet<string> = new Set<ScreenName>([
  'index',
  'account_login',
  'help',
  'contact_us',
]);

/** Where the build puts the dictionaries' chunks by language, each before the chunks it imports. */
export const DICTIONARY_CHUNKS = '{/*dictionary chunks*/}';

/**
 * Sets the page's language before anything shows, fetching its dictionary and what that imports
 * beside the screen's scripts (English fetches the switch alone: nothing waits for it); a page in
 * another language than English stays hidden until its texts are swapped. A choice of the member's
 * that differs from the phone's is marked: the browser's own early request would ask the service in
 * the phone's language.
 */
const languageScript = (help: boolean) =>
  `<script>try{(function(c,d,e){var s,h=document.documentElement,p=navigator.languages||[navigator.language];try{s=JSON.parse(localStorage.getItem('${CHOSEN_LANGUAGE}'))}catch(x){}var l=c(s,p),n=l==='en'?[]:[l,'en'];h.lang=l;if(l!==c(null,p))h.setAttribute('data-language-chosen','');if(l!=='en')h.setAttribute('data-translating','');n.concat(e?n.map(function(m){return m+'-help'}):[],['switch']).forEach(function(m){(d[m]||[]).slice(0,l==='en'?1:d[m].length).forEach(function(f){var k=document.createElement('link');k.rel='modulepreload';k.href=f;document.head.appendChild(k)})})})(${chooseLanguage.toString()},${DICTIONARY_CHUNKS},${help})}catch(x){}</script>`;

/**
 * Asks for the home page as soon as settings.js has named the service, while the screen's scripts
 * and styles are still on their way; the screen's own request for it then takes this reply rather
 * than waiting for the scripts to run before it is sent. Same address, mode and credentials as the
 * client's request, or the browser would ask twice. A settings.js the app would not take asks for
 * nothing here.
 */
const earlyHomeRequest = `<script>try{(function(s){var b=s.serviceBase;if(document.documentElement.hasAttribute('data-language-chosen'))return;if(typeof b!=='string'||b.slice(-1)!=='/'||(s.withCredentials!==undefined&&typeof s.withCredentials!=='boolean'))return;var l=document.createElement('link');l.rel='preload';l.as='fetch';l.href=new URL('${ENDPOINTS.home.path}',new URL(b,location.href)).href;l.crossOrigin=s.withCredentials===false?'anonymous':'use-credentials';document.head.appendChild(l)})(window.MORVANTA_SETTINGS)}catch(e){}</script>`;

/**
 * The partner search, posted as soon as settings.js has named the service: a search of thousands
 * of partners is a long reply, which then shares the line with the screen's scripts rather than
 * waiting for them to run. The screen's client takes it as its own request.
 */
const earlySearchRequest = `<script>(${sendEarly.toString()})(window.MORVANTA_SETTINGS,${JSON.stringify(ENDPOINTS.partnerSearch.path)},${JSON.stringify(PARTNER_SEARCH_FIELDS)},${JSON.stringify(JSON_ACCEPT)},${JSON.stringify(LITE)},${requestKey.toString()})</script>`;

/** Where the build puts the addresses of the offline map's library and grouping, with what they import. */
export const OFFLINE_MAP_CHUNKS = '[/*offline map chunks*/]';

/**
 * The offline map's library, fetched beside the screen's scripts rather than once they have run
 * and asked for it; a deployment with a map key draws the map service's map and fetches none of it.
 */
const offlineMapPreload = `<script>try{(function(s,c){if(typeof s!=='object'||s===null||s.mapsApiKey)return;c.forEach(function(h){var k=document.createElement('link');k.rel='modulepreload';k.href=h;document.head.appendChild(k)})})(window.MORVANTA_SETTINGS,${OFFLINE_MAP_CHUNKS})}catch(x){}</script>`;

/** The inline script after settings.js that asks for the screen's first reply early, if the screen has one. */
function earlyRequest(name: ScreenName): string {
  if (OPENING_WITH_HOME.has(name)) return `\n${earlyHomeRequest}`;
  if (name === 'search_partner') return `\n${earlySearchRequest}\n${offlineMapPreload}`;
  return '';
}

export function head(screen: Screen): string {
  return `<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(TITLES[screen.name as ScreenName])}</title>
<meta name="color-scheme" content="light dark">
<meta name="theme-color" content="#0b6e4f" media="(prefers-color-scheme: light)">
<meta name="theme-color" content="#0a3d2d" media="(prefers-color-scheme: dark)">
<link vite-ignore rel="manifest" href="./manifest.webmanifest">
<link vite-ignore rel="icon" href="./icons/icon-192.png" type="image/png">
${languageScript(screen.name === 'help')}
<script vite-ignore src="./settings.js"></script>${earlyRequest(screen.name as ScreenName)}
</head>`;
}
