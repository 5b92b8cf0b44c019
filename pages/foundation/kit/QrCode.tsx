// A QR code drawn from the generator's module matrix as SVG elements: one square path per dark
// module, in cells of 4 with no margin, scaled to the size asked for. The type number is chosen by
// the generator; error correction is M.
import qrcode from 'qrcode-generator';

const cell = 4;

/** The module count and the path of the dark modules of `text`. */
export function qrModules(text: string): { count: number; path: string } {
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  const count = qr.getModuleCount();
  let path = '';
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) if (qr.isDark(row, col)) path += `M${col * cell} ${row * cell}h${cell}v${cell}h-${cell}z`;
  }
  return { count, path };
}

export function QrCode({ text, size, label }: { text: string; size: number; label: string }) {
  const { count, path } = qrModules(text);
  const side = count * cell;
  return (
    <svg role="img" aria-label={label} width={size} height={size} viewBox={`0 0 ${side} ${side}`} shapeRendering="crispEdges">
      <path d={path} fill="#000" />
    </svg>
  );
}
