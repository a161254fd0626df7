/*
 * Holds isCanonicalJson to JSON.stringify as the reference: a true answer must mean that encoding
 * the parsed text gives the same text back. One table lists texts it must accept and one texts it
 * must refuse. The last test checks one direction only, since refusing a canonical text is
 * allowed.
 */
import { describe, expect, it } from "vitest";
import { isCanonicalJson } from "./canonical_json";
import { checkedKeyCount } from "./replay";

/**
 * The count comes from the parsed value, where a repeated key has merged: {"a":1,"a":2} gives 1
 * against the 2 keys the scan finds in the text, hence false.
 */
const check = (text: string) => isCanonicalJson(text, checkedKeyCount(JSON.parse(text)));

describe("isCanonicalJson", () => {
  it.each([
    '{"_id":"5f1d7c0a9b8e7d6c5b4a3921","title":"Äpfel und Nüsse","n":12,"x":-3.25,"ok":true,"none":null}',
    '{"list":[{"name":"Mehl","amount":250.5,"unit":"g","checked":false}],"nested":{"a":{"b":[]}},"e":{}}',
    '{"big":1e+21,"small":1e-7,"zero":0,"neg":-1,"emoji":"😀","sep":"a\u2028b"}',
    '{"__proto__":1,"a":2}',
    '{"max":999999999999999,"neg":-12,"zero":0,"list":[0,1,-0.5]}',
  ])("keeps text the encoder writes alike: %s", (text) => {
    expect(JSON.stringify(JSON.parse(text))).toBe(text);
    expect(check(text)).toBe(true);
  });

  it.each([
    ['{"a": 1}', "whitespace"],
    ['{"a":1.0}', "a number the encoder shortens"],
    ['{"a":1E5}', "an exponent the encoder writes out"],
    ['{"a":-0}', "minus zero"],
    ['{"a":"\\u00e4"}', "an escape the encoder does not use"],
    ['{"a":"\\/"}', "an escaped slash"],
    ['{"a":1,"a":2}', "a repeated key"],
    ['{"x":{"a":1,"a":2},"y":[{"b":1,"b":1}]}', "repeated nested keys"],
    ['{"b":1,"1":2}', "an index key the parser moves first"],
    ['{"a":12345678901234567890}', "a number beyond double precision"],
    ['{"a":9007199254740993}', "a 16-digit integer that reads back otherwise"],
  ])("refuses %s (%s)", (text) => {
    expect(check(text)).toBe(false);
  });

  it("never keeps a text the encoder writes otherwise", () => {
    // The first two texts are just what the encoder writes, yet the checker refuses any backslash,
    // so a false answer must not fail the test.
    const texts = ['{"a":"q\\"uote"}', '{"a":"line\\nbreak"}', '{"a":[1, 2]}', '{"a":0.10}', '{"a":100e-2}'];
    for (const text of texts) {
      if (check(text)) expect(JSON.stringify(JSON.parse(text))).toBe(text);
    }
  });
});
