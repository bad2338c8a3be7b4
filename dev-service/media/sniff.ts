/** The picture type of uploaded bytes, judged by their signature rather than the sender's word. */
export function sniffImage(data: Buffer): { ext: string; contentType: string } | null {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: "png", contentType: "image/png" };
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { ext: "jpg", contentType: "image/jpeg" };
  }
  // RIFF is a container shared with other formats such as WAV, so bytes 8 to 11 must also say
  // WEBP. Bytes 4 to 7 hold a size and are not compared.
  if (
    data.length >= 12 &&
    data.toString("latin1", 0, 4) === "RIFF" &&
    data.toString("latin1", 8, 12) === "WEBP"
  ) {
    return { ext: "webp", contentType: "image/webp" };
  }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.toString("latin1", 0, 6))) {
    return { ext: "gif", contentType: "image/gif" };
  }
  // Anything else ends here, including an empty or too short buffer.
  return null;
}
