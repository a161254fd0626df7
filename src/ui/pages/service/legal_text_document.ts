import regular from "@fontsource/roboto-condensed/files/roboto-condensed-latin-400-normal.woff2?url";
import bold from "@fontsource/roboto-condensed/files/roboto-condensed-latin-700-normal.woff2?url";

/**
 * What the legal text may load: its own styles, pictures over https and the app's font. No scripts, frames,
 * plugins, forms or base address, whatever the text holds.
 */
export const LEGAL_TEXT_POLICY = [
  "default-src 'none'",
  "script-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src https: data:",
  "font-src 'self'",
  "form-action 'none'",
  "base-uri 'none'",
  "frame-src 'none'",
  "object-src 'none'",
].join("; ");

// Elements that run, embed, submit or navigate; the frame's sandbox stops them too, this keeps them out.
const REMOVED =
  "script, noscript, iframe, frame, frameset, object, embed, applet, form, base, meta, link, template";
const URL_ATTRIBUTES = new Set(["href", "src", "action", "formaction", "xlink:href", "poster", "data"]);

/** As a browser reads an address (it drops tabs and line breaks inside the scheme, for one). */
function isScriptAddress(value: string): boolean {
  try {
    return ["javascript:", "vbscript:"].includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

function fontFace(url: string, weight: number): string {
  return `@font-face{font-family:"Roboto-Condensed";font-weight:${weight};src:url("${new URL(url, document.baseURI)}") format("woff2")}`;
}

const BASE_STYLE = `
html{-webkit-text-size-adjust:100%}
body{margin:0;padding:16px 0 32px;font-family:"Roboto-Condensed","Arial Narrow",sans-serif;font-size:17px;line-height:1.45;color:#000;background:#fcfcfc;overflow-wrap:anywhere}
h1{font-size:26px;line-height:1.2}h2{font-size:21px}
a{color:#e6027e}
img{max-width:100%;height:auto}
`;

/**
 * The backend's HTML as a document of its own for a sandboxed frame: parsed inertly (nothing in it runs or
 * loads while it is read), stripped of what runs, embeds or navigates, and headed by the strict policy.
 */
export function legalTextDocument(html: string): string {
  const parsed = new DOMParser().parseFromString(html, "text/html");
  for (const element of parsed.querySelectorAll(REMOVED)) element.remove();
  for (const element of parsed.querySelectorAll("*"))
    for (const { name, value } of [...element.attributes]) {
      const lower = name.toLowerCase();
      const scriptAddress = URL_ATTRIBUTES.has(lower) && isScriptAddress(value);
      if (lower.startsWith("on") || lower === "srcdoc" || lower === "target" || scriptAddress)
        element.removeAttribute(name);
    }
  const policy = parsed.createElement("meta");
  policy.httpEquiv = "Content-Security-Policy";
  policy.content = LEGAL_TEXT_POLICY;
  const referrer = parsed.createElement("meta");
  referrer.name = "referrer";
  referrer.content = "no-referrer";
  const charset = parsed.createElement("meta");
  charset.setAttribute("charset", "utf-8");
  const style = parsed.createElement("style");
  style.textContent = fontFace(regular, 400) + fontFace(bold, 700) + BASE_STYLE;
  parsed.head.prepend(charset, policy, referrer, style);
  parsed.documentElement.lang ||= "de";
  return `<!doctype html>${parsed.documentElement.outerHTML}`;
}
