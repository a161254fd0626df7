// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { LEGAL_TEXT_POLICY, legalTextDocument } from "./legal_text_document";

/**
 * The builder returns a string, so this parses its output a second time. The assertions therefore
 * look at the elements a browser would build from the result, not at the markup's spelling.
 */
function parsed(html: string): Document {
  return new DOMParser().parseFromString(legalTextDocument(html), "text/html");
}

describe("the legal text's document", () => {
  it("puts the strict policy first and keeps the text, its links and its styles", () => {
    const doc = parsed(
      '<style>p{color:red}</style><h1>Impressum</h1><p>Mühlenweg 12 <a href="https://www.brenvik.example">Web</a></p>',
    );
    // `querySelector` gives the first match in document order, so this fails if another
    // `http-equiv` meta comes before the policy. The charset meta ahead of it has no `http-equiv`
    // and does not match.
    const first = doc.head.querySelector("meta[http-equiv]");
    expect(first?.getAttribute("content")).toBe(LEGAL_TEXT_POLICY);
    expect(LEGAL_TEXT_POLICY).toContain("script-src 'none'");
    expect(doc.querySelector("h1")?.textContent).toBe("Impressum");
    expect(doc.querySelector("a")?.getAttribute("href")).toBe("https://www.brenvik.example");
    // The builder adds a style element of its own with the fonts and base rules, so the text's
    // style is looked for among several.
    expect([...doc.querySelectorAll("style")].some((style) => style.textContent === "p{color:red}")).toBe(
      true,
    );
    // The input names no language, so the fallback applies; a `lang` set by the text itself would
    // be kept.
    expect(doc.documentElement.lang).toBe("de");
  });

  it.each([
    ["a script", "<script>parent.alert(1)</script>", "script"],
    [
      "a refresh to elsewhere",
      '<meta http-equiv="refresh" content="0;url=https://x.example">',
      'meta[http-equiv="refresh"]',
    ],
    [
      "a policy of its own",
      `<meta http-equiv="Content-Security-Policy" content="default-src *">`,
      'meta[content="default-src *"]',
    ],
    ["a base address", '<base href="https://x.example/">', "base"],
    ["a form", '<form action="https://x.example"><input name="q"></form>', "form"],
    ["a frame", '<iframe src="https://x.example"></iframe>', "iframe"],
    [
      "an embedded object",
      '<object data="https://x.example/x.swf"></object><embed src="x.swf">',
      "object, embed",
    ],
    ["a stylesheet from elsewhere", '<link rel="stylesheet" href="https://x.example/x.css">', "link"],
  ])("drops %s", (_, html, selector) => {
    // The leading paragraph opens the body, so head elements such as `base`, `meta` and `link`
    // land there: removal has to cover the whole document. The policy case selects by content
    // because the builder's own policy meta must remain.
    expect(parsed(`<p>Text</p>${html}`).querySelectorAll(selector)).toHaveLength(0);
  });

  it("drops event handlers, script addresses and link targets, and nothing else of an element", () => {
    const doc = parsed(
      '<img src="https://x.example/a.png" alt="Logo" onerror="alert(1)">' +
        '<a href="java\tscript:alert(1)" title="t" target="_top">x</a><a href=" JAVASCRIPT:alert(1)">y</a>',
    );
    const img = doc.querySelector("img");
    expect([img?.getAttribute("src"), img?.getAttribute("alt"), img?.hasAttribute("onerror")]).toEqual([
      "https://x.example/a.png",
      "Logo",
      false,
    ]);
    const links = [...doc.querySelectorAll("a")];
    // The URL parser drops the tab inside the first scheme, and trims and lowercases the second,
    // so both read as `javascript:` and lose their `href`.
    expect(links.map((a) => a.hasAttribute("href"))).toEqual([false, false]);
    expect(links[0].getAttribute("title")).toBe("t");
    expect(links[0].hasAttribute("target")).toBe(false);
  });
});
