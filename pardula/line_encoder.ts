const encoder = new TextEncoder();

/** Text gathered before it is encoded as one piece: large enough to keep the pieces few. */
const pieceLength = 1 << 16;

/**
 * Gathers lines for one append, each ended by "\n". A large append is encoded to UTF-8 piece by piece as
 * the lines come, so that neither joining nor encoding the whole text holds the event loop at the end; a
 * small one stays text, which the file system encodes itself.
 */
export class LineEncoder {
  private text: string[] = [];
  private textLength = 0;
  private readonly pieces: Uint8Array[] = [];
  private byteLength = 0;
  /** The number of lines added. */
  count = 0;

  add(line: string): void {
    this.text.push(line);
    this.textLength += line.length + 1;
    this.count++;
    if (this.textLength >= pieceLength) this.encodeText();
  }

  /** Adds a line whose middle is already UTF-8: the text before it is encoded, the bytes join as they are. */
  addEncoded(head: string, middle: Uint8Array, tail: string): void {
    this.text.push(head);
    this.encodeText("");
    this.pieces.push(middle);
    this.byteLength += middle.length;
    // The tail ends this line; the join puts the line end after it.
    this.text.push(tail);
    this.textLength += tail.length + 1;
    this.count++;
  }

  /** The lines joined as text, or as UTF-8 bytes once the lines outgrew one piece. */
  result(): string | Uint8Array {
    if (this.pieces.length === 0) return this.joinText();
    this.encodeText();
    if (this.pieces.length === 1) return this.pieces[0];
    const bytes = new Uint8Array(this.byteLength);
    let offset = 0;
    for (const piece of this.pieces) {
      bytes.set(piece, offset);
      offset += piece.length;
    }
    return bytes;
  }

  /** The gathered text, each part but the last followed by "\n" and the last by `end`. */
  private joinText(end = "\n"): string {
    return this.text.length === 0 ? "" : `${this.text.join("\n")}${end}`;
  }

  private encodeText(end = "\n"): void {
    if (this.text.length === 0) return;
    const piece = encoder.encode(this.joinText(end));
    this.pieces.push(piece);
    this.byteLength += piece.length;
    this.text = [];
    this.textLength = 0;
  }
}
