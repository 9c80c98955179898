// Writes the demo pictures (PNG) and documents (PDF) of the seed under
// documents-kom/. Run once: node supabase/seed-storage/make-files.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the output folder is the same whatever directory
 * node is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), 'documents-kom');

/**
 * Entry n is byte n taken through all eight bit steps in advance, so crc32 needs one lookup per
 * byte. The >>> 0 turns the signed result of ^ back into an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The register starts as all ones and is inverted at the end, as PNG requires. Without the last
 * >>> 0 the result could be negative, and writeUInt32BE in chunk would throw.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND
 * therefore still takes 12 bytes: length 0, four type letters and the CRC.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// A picture: background gradient between two colours, with a disc in a third.
function png(width, height, [c1, c2, c3]) {
  // Each row is one filter byte plus three bytes per pixel: 320 x 240 needs 961 * 240 = 230640
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) / 4;
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Filter type 0 means the row's bytes are stored as they are, with no prediction from
    // neighbours.
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      // Runs diagonally from 0 at the top left to just under 1 at the bottom right: 558 / 560 for
      // the last pixel of 320 x 240.
      const t = (x + y) / (width + height);
      let px = c1.map((v, i) => Math.round(v + (c2[i] - v) * t));
      if ((x - cx) ** 2 + (y - cy) ** 2 < r * r) px = c3;
      raw.set(px, row + 1 + x * 3);
    }
  }
  // The last three bytes stay zero: deflate compression, the standard filter set and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  // The signature and IHDR must come first and IEND last. IDAT needs the zlib wrapper that
  // deflateSync adds, which a raw deflate stream lacks.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A one-page PDF 1.4 with lines of text in Helvetica (WinAnsi, so accents work).
function pdf(title, lines) {
  // Backslashes and parentheses delimit or escape PDF strings, so "(a)" becomes "\(a\)". One pass
  // handles all three, so an added backslash is not escaped again.
  const esc = (s) => s.replace(/[\\()]/g, (c) => '\\' + c);
  // Each line has its own BT/ET pair, so its Td counts from the page origin rather than from the
  // previous line: y is 740, 720, 700 and so on. Nothing wraps or starts a new page.
  const text = [
    'BT /F1 18 Tf 56 780 Td (' + esc(title) + ') Tj ET',
    ...lines.map((l, i) => `BT /F1 12 Tf 56 ${740 - i * 20} Td (${esc(l)}) Tj ET`),
  ].join('\n');
  // One byte per character, which matches the font's encoding and makes stream.length the byte
  // count that /Length needs.
  const stream = Buffer.from(text, 'latin1');
  // Position sets the object number (index 0 is object 1), so reordering breaks references such as
  // "5 0 R". The null holds the place of the content stream.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    null,
  ];
  // The bytes above 127 in the second line mark the file as binary for tools that would otherwise
  // treat it as text.
  const parts = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets = [];
  let pos = parts[0].length;
  objects.forEach((body, i) => {
    const obj =
      body === null
        ? Buffer.concat([
            Buffer.from(`${i + 1} 0 obj\n<< /Length ${stream.length} >>\nstream\n`, 'latin1'),
            stream,
            Buffer.from('\nendstream\nendobj\n', 'latin1'),
          ])
        : Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'latin1');
    // Recorded before pos advances, since the table needs where an object starts. The header is 15
    // bytes, so object 1 is listed at 0000000015.
    offsets.push(pos);
    parts.push(obj);
    pos += obj.length;
  });
  // Every entry must be exactly 20 bytes, hence the padding and the space before each newline.
  // Entry 0 is the head of the free list, which makes /Size 6 for five objects. By now pos is the
  // offset of the table itself.
  const xref =
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${pos}\n%%EOF\n`;
  parts.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
}

/**
 * Creates missing parent folders and overwrites an existing file, so the script can be run again.
 */
function write(path, bytes) {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, bytes);
}

const navy = [26, 39, 81];
const teal = [57, 210, 192];
const orange = [238, 139, 96];
const white = [255, 255, 255];
const sand = [241, 244, 248];
const green = [36, 150, 137];
const red = [219, 9, 20];

/**
 * Colours are in the order png takes them: gradient start, gradient end, disc.
 */
const pictures = {
  'Familles/F001/Album_photos/photo_famille.png': [teal, navy, white],
  'Familles/F001/Album_photos/photo_pere.png': [navy, teal, orange],
  'Familles/F001/Album_photos/photo_mere.png': [orange, sand, navy],
  'Familles/F001/Album_photos/eleve_aya.png': [sand, orange, teal],
  'Familles/F001/Album_photos/eleve_yao.png': [green, sand, navy],
  'Familles/F001/Album_photos/eleve_adjoua.png': [orange, teal, white],
  'Familles/F001/Album_photos/bulletin_aya.png': [white, sand, navy],
  'Familles/F001/Album_photos/sortie_scolaire.png': [teal, green, orange],
  'Familles/F001/Album_photos/requete_cantine.png': [sand, navy, red],
  'Institut/Activites/kermesse.png': [orange, red, white],
  'Institut/Activites/conference_parents.png': [navy, sand, teal],
  'Institut/Activites/journee_sportive.png': [green, teal, white],
  'Institut/Infos/rentree.png': [navy, orange, white],
  'Institut/Infos/vaccination.png': [teal, white, red],
  'Institut/Pub/pub_inscriptions.png': [navy, teal, orange],
  'Institut/Pub/pub_cantine.png': [orange, sand, green],
  'Institut/Pub/pub_transport.png': [teal, navy, white],
};
for (const [path, colours] of Object.entries(pictures)) write(path, png(320, 240, colours));

// Documents added by the family's account, and adverts of other proportions for the gallery's grid.
const sized = {
  'Personnel/F001/Album_photos/sortie_scolaire_zoo.png': [240, 320, [green, sand, orange]],
  'Institut/Pub/pub_portes_ouvertes.png': [240, 400, [sand, navy, orange]],
  'Institut/Pub/pub_bibliotheque.png': [320, 160, [green, white, navy]],
};
for (const [path, [w, h, colours]] of Object.entries(sized)) write(path, png(w, h, colours));
// Accents are single-byte escapes because pdf encodes as latin1: \x92 is the curly apostrophe in
// WinAnsi, whereas a typed U+2019 would be cut to its low byte.
write(
  'Personnel/F001/Documents_pdf/attestation_assurance.pdf',
  pdf('Attestation d\x92assurance scolaire', [
    'Famille F001 - Ann\xe9e scolaire 2026-2027',
    'Les enfants sont couverts pour les activit\xe9s scolaires.',
  ]),
);

write(
  'Familles/F001/Documents_pdf/certificat_scolarite_aya.pdf',
  pdf('Certificat de scolarit\xe9', [
    'Institut Orvane - Ann\xe9e scolaire 2026-2027',
    'Nous certifions que l\x92\xe9l\xe8ve KON\xc9 Aya Marie-Laure',
    'est inscrite en classe de CM2 pour l\x92ann\xe9e en cours.',
    'Fait \xe0 Abidjan, le 2 septembre 2026.',
  ]),
);
write(
  'Familles/F001/Documents_pdf/recu_frais_scolarite.pdf',
  pdf('Re\xe7u de paiement', [
    'Famille F001 - Frais de scolarit\xe9, premier trimestre',
    'Montant r\xe9gl\xe9 : 450 000 FCFA',
    'Mode de paiement : virement bancaire',
    'Merci de conserver ce re\xe7u.',
  ]),
);
write(
  'Familles/F001/Documents_pdf/reglement_interieur.pdf',
  pdf('R\xe8glement int\xe9rieur', [
    'Les cours commencent \xe0 7 h 30 pr\xe9cises.',
    'Toute absence doit \xeatre justifi\xe9e par les parents.',
    'Le port de l\x92uniforme est obligatoire.',
  ]),
);
