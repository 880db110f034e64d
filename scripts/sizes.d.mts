export interface DownloadPart {
  assets: string[];
  /** Gzipped bytes. */
  bytes: number;
}
export interface ScreenDownload {
  screen: string;
  firstPaint: DownloadPart;
  shared: DownloadPart;
  own: DownloadPart;
  lazy: DownloadPart;
}
export function screenDownloads(dist: string): ScreenDownload[];
/** What the screen downloads before its first paint in the language (English: the page's own). */
/** The assets a page in `language` asks for at once, from the page and its head's language script. */
export function headRequests(dist: string, screen: string, language: string): Set<string>;
export function languageFirstPaint(dist: string, screen: string, language: string): DownloadPart;
export function gzipSize(dist: string, asset: string): number;
export function kB(bytes: number): string;
/** Kilobytes the screen may download before its first paint. */
export function budgetKb(screen: string): number;
