// Renders the app's pictures from the hand-written SVG sources in scripts/art/.
// The PNGs are committed, so the build never needs this script: run `npm run assets`
// after editing a source and commit both.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import encodeWebp, { init as initWebpEncoder } from '@jsquash/webp/encode.js';
import UPNG from 'upng-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// source in scripts/art → output under the project root, at `width` pixels
// (the height follows the source's viewBox). Without a width the SVG is copied as is.
const assets: ReadonlyArray<{ source: string; output: string; width?: number }> = [
  { source: 'product_low_sodium_bottle.svg', output: 'public/assets/products/210310120659ad.png', width: 360 },
  { source: 'product_standard_bottle.svg', output: 'public/assets/products/22061501372812345.png', width: 360 },
  { source: 'product_pack_350ml.svg', output: 'public/assets/products/220908104521350ml.png', width: 360 },
  { source: 'product_pack_500ml.svg', output: 'public/assets/products/210529033415500ml.png', width: 360 },
  { source: 'product_pack_1_5l.svg', output: 'public/assets/products/2105290335261.5Litre.png', width: 360 },
  { source: 'product_bottle_refill.svg', output: 'public/assets/products/5gallon_refill.png', width: 360 },
  { source: 'product_cooler_dispenser.svg', output: 'public/assets/products/cooler_dispenser.png', width: 360 },
  { source: 'icon_all_water.svg', output: 'public/assets/icons/all_water.png', width: 128 },
  { source: 'icon_5gallon.svg', output: 'public/assets/icons/5gallon.png', width: 128 },
  { source: 'icon_pet_bottles.svg', output: 'public/assets/icons/pet_bottles.png', width: 128 },
  { source: 'icon_dispensers.svg', output: 'public/assets/icons/dispensers.png', width: 128 },
  { source: 'onboard_step1.svg', output: 'public/assets/images/onboarding/onboard_step1.png', width: 1020 },
  { source: 'onboard_step2.svg', output: 'public/assets/images/onboarding/onboard_step2.png', width: 1020 },
  { source: 'onboard_step3.svg', output: 'public/assets/images/onboarding/onboard_step3.png', width: 1020 },
  { source: 'onboard_step4.svg', output: 'public/assets/images/onboarding/onboard_step4.png', width: 1020 },
  { source: 'media_hot_cold_dispenser.svg', output: 'service/media/products/hot-cold-dispenser.png', width: 360 },
  { source: 'media_hand_pump.svg', output: 'service/media/products/hand-pump.png', width: 360 },
  // Photos in their role: lossy WebP (a third of the JPEG's size at the same quality), as wide as a phone
  // shows them at its pixel density. The flat pictures stay palette PNGs, smaller than WebP for them.
  { source: 'banner_ramadan_offer.svg', output: 'service/media/banners/ramadan-offer.webp', width: 960 },
  { source: 'banner_uae_express.svg', output: 'service/media/banners/uae-express.webp', width: 960 },
  { source: 'avatar_customer.svg', output: 'service/media/avatars/customer.png', width: 256 },
  { source: 'app_icon.svg', output: 'public/icons/icon-192.png', width: 192 },
  { source: 'app_icon.svg', output: 'public/icons/icon-512.png', width: 512 },
  { source: 'app_icon_maskable.svg', output: 'public/icons/maskable-512.png', width: 512 },
  { source: 'app_icon.svg', output: 'public/favicon.svg' },
];

function rendered(svg: Buffer, width: number) {
  // No text in the pictures, so system fonts stay out and the output is the same on every machine.
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render();
}

const photoQuality = 82;

// The encoder would fetch its code by URL, which Node cannot do for a file, so its bytes are handed over:
// those of the SIMD build, which it picks where SIMD is there, as in every Node the project runs on.
const encoderCode = readFileSync(join(root, 'node_modules/@jsquash/webp/codec/enc/webp_enc_simd.wasm'));
const encoderOptions = { noInitialRun: true, wasmBinary: new Uint8Array(encoderCode).buffer };
await initWebpEncoder(encoderOptions);

// Flat illustrations need no more than a 256-colour palette: the difference does not show on a phone,
// and the files are less than half the size of full-colour ones.
const paletteColours = 256;

function withPalette(image: { pixels: Buffer; width: number; height: number }): Buffer {
  return Buffer.from(UPNG.encode([new Uint8Array(image.pixels).buffer], image.width, image.height, paletteColours));
}

// The encoder deflates quickly rather than well; deflating the same pixel data again at the
// highest level makes the files smaller still, losslessly.
function deflateHarder(png: Buffer): Buffer {
  const chunks: { type: string; data: Buffer }[] = [];
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    chunks.push({ type: png.toString('latin1', offset + 4, offset + 8), data: png.subarray(offset + 8, offset + 8 + length) });
    offset += 12 + length;
  }
  const pixels = inflateSync(Buffer.concat(chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data)));
  const idat = { type: 'IDAT', data: deflateSync(pixels, { level: 9, memLevel: 9 }) };
  const kept = chunks.filter((chunk) => chunk.type !== 'IDAT' && chunk.type !== 'IEND');
  return Buffer.concat([
    png.subarray(0, 8),
    ...[...kept, idat, { type: 'IEND', data: Buffer.alloc(0) }].map(({ type, data }) => {
      const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
      const frame = Buffer.alloc(12 + data.length);
      frame.writeUInt32BE(data.length, 0);
      typeAndData.copy(frame, 4);
      frame.writeUInt32BE(crc32(typeAndData), 8 + data.length);
      return frame;
    }),
  ]);
}

// An optional argument renders only the sources whose name contains it, e.g. `npm run assets -- onboard`.
const only = process.argv[2] ?? '';

for (const { source, output, width } of assets.filter((asset) => asset.source.includes(only))) {
  const sourcePath = join(root, 'scripts/art', source);
  const outputPath = join(root, output);
  mkdirSync(dirname(outputPath), { recursive: true });
  if (width === undefined) {
    copyFileSync(sourcePath, outputPath);
    console.log(`${output}  (copied)`);
  } else {
    const image = rendered(readFileSync(sourcePath), width);
    const file = output.endsWith('.webp')
      ? Buffer.from(
          await encodeWebp(
            { data: new Uint8ClampedArray(image.pixels), width: image.width, height: image.height, colorSpace: 'srgb' },
            { quality: photoQuality },
          ),
        )
      : deflateHarder(withPalette(image));
    writeFileSync(outputPath, file);
    console.log(`${output}  ${image.width}×${image.height}  ${(file.length / 1024).toFixed(1)} KB`);
  }
}
