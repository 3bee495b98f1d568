// The page an HTML body is shown in: the app's serif font, no text selection, 1.5 line
// height and a little room on both sides. Article screens use it for their HTML bodies too.

export const HTML_PREFIX =
  "<html><head><style>@font-face {font-family: 'LumoMyeongjo'; src: url(file:///android_res/font/lumo_myeongjo.otf); } * {-webkit-user-select: none;} body { font-family: 'LumoMyeongjo'; line-height: 1.5; padding-left: 3.5%; padding-right: 3.5%;}</style></head><body>";

export const HTML_SUFFIX = "</body></html>";

/** `html` inside the fixed page; the body itself is left as it is. */
export function addFontToHtml(html: string): string {
  return `${HTML_PREFIX}${html}${HTML_SUFFIX}`;
}
