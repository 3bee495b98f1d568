// The QR code of a coupon: the smallest version that holds the text, error correction L.
import QRCode from "qrcode";

export interface QrModules {
  /** Modules along one side. */
  size: number;
  /** Row by row, true for a dark module. */
  dark: boolean[];
}

export function qrModules(text: string): QrModules {
  const code = QRCode.create(text, { errorCorrectionLevel: "L" });
  const size = code.modules.size;
  const dark: boolean[] = [];
  for (let i = 0; i < size * size; i++) dark.push(code.modules.data[i] === 1);
  return { size, dark };
}

/** One path of unit squares, a dark module each, for an SVG of `size` units a side. */
export function qrPath({ size, dark }: QrModules, offset: number): string {
  let path = "";
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (dark[y * size + x]) path += `M${x + offset} ${y + offset}h1v1h-1z`;
    }
  }
  return path;
}
