// The map site's QR code as a small SVG: dark modules on a transparent ground, four modules of quiet zone.
import QRCode from 'qrcode';

export const QR_SIZE = 132;
const QUIET = 4;
const INK = '#1f3a31';

export function qrSvg(address: string): string {
  const { modules } = QRCode.create(address, { errorCorrectionLevel: 'M' });
  const count = modules.size;
  const side = count + QUIET * 2;
  const runs: string[] = [];
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!modules.get(row, col)) continue;
      // One horizontal run of dark modules per path segment keeps the file small.
      let end = col;
      while (end + 1 < count && modules.get(row, end + 1)) end++;
      runs.push(`M${col + QUIET} ${row + QUIET}h${end - col + 1}v1h-${end - col + 1}z`);
      col = end;
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${QR_SIZE}" height="${QR_SIZE}" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
    `<path fill="${INK}" d="${runs.join('')}"/></svg>\n`
  );
}
