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

  private joinText(): string {
    return this.text.length === 0 ? "" : `${this.text.join("\n")}\n`;
  }

  private encodeText(): void {
    if (this.text.length === 0) return;
    const piece = encoder.encode(this.joinText());
    this.pieces.push(piece);
    this.byteLength += piece.length;
    this.text = [];
    this.textLength = 0;
  }
}
