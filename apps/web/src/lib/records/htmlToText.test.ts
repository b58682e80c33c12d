import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  decodeEntity,
  HTML_ENTITIES,
  HTML_TAG_PATTERN,
  htmlToPlainText,
  MAX_HTML_LENGTH,
} from "./htmlToText";

const HAS_TAG = new RegExp(HTML_TAG_PATTERN.source);

describe("htmlToPlainText", () => {
  it.each([
    ["entities and a line break", "Fog&atilde;o<br>5&nbsp;bocas", "Fogão 5 bocas"],
    ["a paragraph between words", "Geladeira<p>Frost Free</p>", "Geladeira Frost Free"],
    ["block tags in any case, with attributes", '<DIV class="a">A</div><H2 id=x>B</H2>', "A B"],
    ["a self-closing line break", "Air<br/>Fryer<br />4L", "Air Fryer 4L"],
    ["inline tags", "<b>Smart</b> <span class='x'>TV</span>", "Smart TV"],
    ["an escaped tag is removed after decoding", "Cor &lt;b&gt;preta&lt;/b&gt;", "Cor preta"],
    ["an ampersand escaped twice", "Preto &amp;amp; Branco", "Preto & Branco"],
    ["a reference escaped three times", "A &amp;amp;amp; B", "A & B"],
    ["four levels keep one escape", "A &amp;amp;amp;lt; B", "A &lt; B"],
    ["decimal and hex references", "&#65;&#x42;&#X43;&#x1F600;", "ABC😀"],
    ["leading zeros in a reference", "&#0065;", "A"],
    ["the last code point", "&#1114111;", "\u{10FFFF}"],
    ["the reference of 0 stays", "a &#0; b", "a &#0; b"],
    ["a surrogate reference stays", "a &#xD800; &#57343; b", "a &#xD800; &#57343; b"],
    ["a reference above 10FFFF stays", "a &#x110000; b", "a &#x110000; b"],
    ["a huge reference stays", `a &#${"9".repeat(400)}; b`, `a &#${"9".repeat(400)}; b`],
    ["a name in the wrong case stays", "Tom &AMP; Jerry", "Tom &AMP; Jerry"],
    ["a name outside the table stays", "a &euro; &constructor; b", "a &euro; &constructor; b"],
    ["an entity without its semicolon stays", "a &amp b", "a &amp b"],
    ["accents, cedilla and symbols", "Ma&ccedil;&atilde; &mdash; 20&deg; &copy;", "Maçã — 20° ©"],
    ["quotes", "&quot;Pro&quot; &apos;Max&apos;", "\"Pro\" 'Max'"],
    ["a comment", "Antes<!-- <p>oculto</p> -->depois", "Antes depois"],
    [
      "script and style elements",
      "a<SCRIPT type='x'>alert(1)</script >b<style>p{}</STYLE>c",
      "a b c",
    ],
    ["an unclosed comment stays as text", "a <!-- b", "a <!-- b"],
    ["an unclosed script keeps its text", "a<script>alert(1)", "a alert(1)"],
    ["invisible characters are removed", "Smart\u200bTV\u200c 4\u200dK\ufeff", "SmartTV 4K"],
    ["no-break spaces and line breaks collapse", "  a\u00a0\u00a0b\n\t c  ", "a b c"],
    ["a text made only of tags and space", " <p> </p>\n<br><div></div> ", ""],
    ["a block tag with a very long attribute", `a<p title="${"x".repeat(900)}">b`, "a b"],
    [
      "a plain tag over 500 characters stays",
      `a<span ${"x".repeat(600)}>b`,
      `a<span ${"x".repeat(600)}>b`,
    ],
    // Block tags go first: "<p>" inside "<a <p>" is removed before "<a " could pair with ">".
    ["block tags are removed before other tags", "x <a <p> y", "x <a y"],
    ["a tag formed by collapsing spaces", `<${" ".repeat(600)}b>fim`, "fim"],
  ])("%s", (_label, input, expected) => {
    expect(htmlToPlainText(input)).toBe(expected);
  });

  it.each([
    ["a number", 42],
    ["null", null],
    ["undefined", undefined],
    ["an object", { name: "<b>x</b>" }],
    ["a list", ["a"]],
    ["an empty text", ""],
  ])("gives an empty text for %s", (_label, value) => {
    expect(htmlToPlainText(value)).toBe("");
  });

  it("looks only at the first characters, even when a tag closes after the cut", () => {
    const head = "a".repeat(MAX_HTML_LENGTH - 6);
    expect(htmlToPlainText(`${head} <!-- hidden --> tail`)).toBe(`${head} <!--`);
    expect(htmlToPlainText(`${head} <b class="x">bold</b>`)).toBe(`${head} <b cl`);
    expect(htmlToPlainText(`${"b ".repeat(MAX_HTML_LENGTH)}end`)).not.toContain("end");
  });

  it.each([
    ["unclosed block tags", "<p ".repeat(MAX_HTML_LENGTH / 3)],
    ["unclosed script tags", "<script>".repeat(MAX_HTML_LENGTH / 8)],
    ["script openings without '>'", "<script ".repeat(MAX_HTML_LENGTH / 8)],
    ["unclosed comments", "<!--".repeat(MAX_HTML_LENGTH / 4)],
    ["entity-like runs", `&${"a".repeat(MAX_HTML_LENGTH)}`],
  ])("stays fast on %s", (_label, input) => {
    const started = performance.now();
    htmlToPlainText(input);
    expect(performance.now() - started).toBeLessThan(500);
  });

  it("never throws and never returns markup, surrounding space or runs of space", () => {
    const fragment = fc.oneof(
      fc.string(),
      fc.constantFrom("<", ">", "&", ";", "#", "x", "<!--", "-->", "</", "\u00a0", "\u200b"),
      fc.constantFrom("<p>", "<br/>", "<script>", "</script>", "<style>", "</style>", "&amp;"),
      fc.constantFrom("&lt;", "&gt;", "&#60;", "&#x3e;", "&amp;lt;", "&nbsp;", " ", "\n"),
    );
    const text = fc.array(fragment, { maxLength: 40 }).map((parts) => parts.join(""));
    fc.assert(
      fc.property(fc.oneof(text, fc.string({ unit: "grapheme" }), fc.anything()), (input) => {
        const output = htmlToPlainText(input);
        expect(typeof output).toBe("string");
        expect(HAS_TAG.test(output)).toBe(false);
        expect(output).toBe(output.trim());
        expect(output).not.toMatch(/\s\s|[\n\t\u00a0\u200b\ufeff]/);
      }),
      { seed: 20261228, numRuns: 1000 },
    );
  });
});

describe("decodeEntity", () => {
  it("knows exactly the sixty names of its table", () => {
    expect(HTML_ENTITIES.size).toBe(60);
    expect(decodeEntity("&nbsp;", "nbsp")).toBe(" ");
    expect(decodeEntity("&Otilde;", "Otilde")).toBe("Õ");
    expect(decodeEntity("&OTILDE;", "OTILDE")).toBe("&OTILDE;");
    expect(decodeEntity("&toString;", "toString")).toBe("&toString;");
  });
});
