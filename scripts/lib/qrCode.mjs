// A QR code drawn with block characters, two rows of modules to a line of text. Light modules are the drawn
// ones (terminals are mostly dark); phone cameras read the code either way round.
import { toQR } from 'toqr';

const QUIET = 2;

export function qrCodeText(text) {
  const modules = toQR(text);
  const size = Math.sqrt(modules.length) | 0;
  const light = (row, col) => {
    const r = row - QUIET;
    const c = col - QUIET;
    return r < 0 || c < 0 || r >= size || c >= size || modules[r * size + c] === 0;
  };
  const width = size + 2 * QUIET;
  const lines = [];
  for (let row = 0; row < width; row += 2) {
    let line = '';
    for (let col = 0; col < width; col++) {
      const top = light(row, col);
      const bottom = row + 1 < width ? light(row + 1, col) : true;
      line += top && bottom ? '█' : top ? '▀' : bottom ? '▄' : ' ';
    }
    lines.push(line);
  }
  return lines.join('\n');
}
