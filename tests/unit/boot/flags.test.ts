/*
 * Checks that parseFlags turns a URL query into typed flags, replaces bad values by the flags'
 * defaults, and agrees with DEFAULT_FLAGS on an empty query.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_FLAGS, parseFlags } from "../../../src/boot/flags";

describe("URL flags", () => {
  it("reads every flag", () => {
    expect(
      parseFlags("?clock=virtual&timescale=4&demo=engine&level=34&host=tt&ads=sim&form=shopForm"),
    ).toEqual({
      clock: "virtual",
      timeScale: 4,
      demo: "engine",
      level: 34,
      host: "tt",
      ads: "sim",
      form: "shopForm",
    });
  });

  it.each([
    ["", { clock: "real", timeScale: 1, demo: null, level: null, host: null, ads: null, form: null }],
    ["?clock=fast&timescale=-2", { clock: "real", timeScale: 1 }],
    ["?timescale=abc&level=3x", { timeScale: 1, level: null }],
    ["?timescale=0.5&level=007", { timeScale: 0.5, level: 7 }],
    ["?host=<script>&demo=../../x&form=form/../x", { host: null, demo: null, form: null }],
  ])("falls back on bad values: %s", (search, expected) => {
    // Rows may list only the fields they are about, since toMatchObject ignores the rest;
    // level=007 gives 7, while 3x gives null, not 3.
    expect(parseFlags(search)).toMatchObject(expected);
  });

  it("the production build's flags are what an empty query gives", () => {
    expect(DEFAULT_FLAGS).toEqual(parseFlags(""));
  });
});
