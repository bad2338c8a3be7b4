// @vitest-environment node
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { makePdf } from "./pdf";
import { drawPicture, type Motif } from "./pictures";
import { encodePng, PNG_SIGNATURE } from "./png";

/**
 * Steps through the PNG from byte 8, just past the signature. Each chunk is a four-byte big-endian
 * length, a four-byte type, the data and a four-byte CRC. The data field is a view on the same
 * memory as png, not a copy.
 */
function chunks(png: Buffer) {
  const found: { type: string; data: Buffer; crc: number }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    found.push({
      type: png.toString("ascii", at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
      crc: png.readUInt32BE(at + 8 + length),
    });
    // Twelve covers the length, type and CRC fields around the data: a 13-byte IHDR moves on by
    // 25, an empty IEND by 12.
    at += 12 + length;
  }
  return found;
}

describe("PNG encoder", () => {
  it("writes a signature, the size and every pixel row behind a filter byte", () => {
    const pixels = new Uint8Array([255, 0, 0, 0, 255, 0, 0, 0, 255, 9, 9, 9]);
    const png = encodePng(2, 2, pixels);
    expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    const [header, data, end] = chunks(png);
    expect([header.type, data.type, end.type]).toEqual(["IHDR", "IDAT", "IEND"]);
    expect([
      header.data.readUInt32BE(0),
      header.data.readUInt32BE(4),
      header.data[8],
      header.data[9],
    ]).toEqual([2, 2, 8, 2]);
    // Each six-byte row gains a leading 0 as its filter type, so the 12 pixel bytes inflate to 14.
    expect([...inflateSync(data.data)]).toEqual([0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 9, 9, 9]);
  });

  it("guards every chunk with the standard CRC-32", () => {
    // CRC-32 of "IEND" with no data is fixed by the format.
    const end = chunks(encodePng(1, 1, new Uint8Array(3))).at(-1);
    expect(end?.crc.toString(16)).toBe("ae426082");
  });

  it("refuses a pixel buffer of the wrong size", () => {
    // Two by two pixels at three bytes each need 12 bytes, so 11 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow(RangeError);
  });

  it.each<Motif>([
    "lab",
    "labBanner",
    "test",
    "package",
    "profile",
    "banner",
    "person",
    "notification",
    "prescription",
  ])("draws a %s picture that differs by seed", (motif) => {
    const a = drawPicture(motif, 1, 40, 30);
    expect(chunks(a)[0].data.readUInt32BE(0)).toBe(40);
    expect(a.equals(drawPicture(motif, 1, 40, 30))).toBe(true);
    expect(a.equals(drawPicture(motif, 2, 40, 30))).toBe(false);
  });
});

describe("PDF writer", () => {
  it("points every cross-reference entry at its object", () => {
    const pdf = makePdf("Lipid Profile (fasting)", ["Patient: Asha Rao", "Result ₹ ok \\ done"]).toString(
      "latin1",
    );
    // Decoding as latin1 gives one character per byte, so the byte offsets stored in the PDF work
    // directly as string indexes.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe("xref");
    // Only in-use entries, marked n, match this pattern; an entry marked f for a free object is
    // left out of the five.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => {
      expect(pdf.startsWith(`${i + 1} 0 obj\n`, offset)).toBe(true);
    });
    expect(pdf).toContain("(Lipid Profile \\(fasting\\)) Tj");
    // The rupee sign has no place in the written text and becomes a question mark, while the
    // single backslash is doubled.
    expect(pdf).toContain("(Result ? ok \\\\ done) Tj");
    const length = Number(/\/Length (\d+)/.exec(pdf)?.[1]);
    // Seven is the length of "stream" plus its newline. The newline before "endstream" is left out
    // too, as /Length does not count it.
    const stream = pdf.slice(pdf.indexOf("stream\n") + 7, pdf.indexOf("\nendstream"));
    expect(stream.length).toBe(length);
  });
});
