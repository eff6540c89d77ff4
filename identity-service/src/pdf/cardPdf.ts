// The signed PDF copy of a member's card: one A4 page with the front face, the back face and the QR
// code that the app would show, signed (PKCS#7, detached) with the service's certificate. The faces
// are the app's: the same card-frame art under the same placement table.

import { pdflibAddPlaceholder } from '@signpdf/placeholder-pdf-lib';
import signpdf from '@signpdf/signpdf';
import fs from 'node:fs';
import {
  PDFDocument,
  StandardFonts,
  appendBezierCurve,
  clip,
  closePath,
  endPath,
  lineTo,
  moveTo,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  type PDFFont,
  type PDFImage,
  type PDFPage,
} from 'pdf-lib';
import QRCode from 'qrcode';

import {
  REFERENCE_FACE,
  cardElements,
  type CardElement,
  type CardFace,
  type CardFittedPicture,
  type CardPicture,
  type CardText,
} from '@/domain/cardLayout';
import { fitImage } from '@/domain/fitImage';
import type { AppSettings } from '@/domain/settingsSchema';

import type { SigningCertificate } from '../certificate';
import type { Member } from '../database';
import type { MilitarRecord } from '../memberRecord';
import { mediaFile } from '../pictures/memberPictures';
import { cardArt } from './cardArt';
import { CardSigner } from './cardSigner';
import { issueTime } from './issueTime';
import { buildQrText } from './qrText';

export type SignedPdf = { fileName: string; pdf: Buffer };

const BRAND_BLUE = rgb(0x16 / 255, 0x7d / 255, 0xca / 255);
const INK = rgb(0x10 / 255, 0x20 / 255, 0x2f / 255);
const PAGE = { width: 595.28, height: 841.89 };
// The faces are drawn at the layout's reference face, so the app's unit sizes become points by one factor.
const SCALE = 420 / REFERENCE_FACE.width;
const FACE = { width: REFERENCE_FACE.width * SCALE, height: REFERENCE_FACE.height * SCALE };
// Where a line's baseline lies below its top, and how far apart lines are, as shares of the font size:
// the text boxes of the app's card.
const BASELINE = 0.9;
const LINE_HEIGHT = 1.15;

type Fonts = { regular: PDFFont; bold: PDFFont };

/** Helvetica speaks WinAnsi: Portuguese letters pass, anything it cannot write becomes "?". */
function writable(font: PDFFont, value: unknown): string {
  const textValue = value === null || value === undefined ? '' : String(value).normalize('NFC');
  let out = '';
  for (const ch of textValue) {
    try {
      font.encodeText(ch);
      out += ch;
    } catch {
      out += '?';
    }
  }
  return out;
}

function wrap(font: PDFFont, size: number, value: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of value.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && font.widthOfTextAtSize(candidate, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

// The page clips the art's rounded corners (13 of its 720 across).
const ART_CORNER = (13 / 720) * FACE.width;

/** A card face at (x, top) on the page, drawn like the app's card: the art, then the placement table's elements. */
class Face {
  constructor(
    private readonly page: PDFPage,
    private readonly fonts: Fonts,
    private readonly x: number,
    private readonly top: number,
    private readonly artDir: string,
  ) {}

  private px(left: number) {
    return this.x + FACE.width * left;
  }

  private py(top: number) {
    return this.top - FACE.height * top;
  }

  async draw(face: CardFace, elements: CardElement[], pictures: Pictures) {
    const art = await this.page.doc.embedJpg(cardArt(face, FACE.width, this.artDir));
    const box = { x: this.x, y: this.top - FACE.height, w: FACE.width, h: FACE.height };
    this.page.pushOperators(pushGraphicsState(), ...roundedRect(box, ART_CORNER), clip(), endPath());
    this.page.drawImage(art, { x: box.x, y: box.y, width: box.w, height: box.h });
    this.page.pushOperators(popGraphicsState());
    for (const element of elements) {
      if (element.kind === 'text') this.text(element);
      else if (element.kind === 'picture') this.picture(element, pictures[PICTURE_KEYS[element.name]]);
      else this.fitted(element, pictures[element.name === 'Bounding' ? 'assinatura' : 'chancela']);
    }
  }

  private text({ text, top, left, right, width, size: units, bold, centred }: CardText) {
    if (text === '') return;
    const font = bold ? this.fonts.bold : this.fonts.regular;
    const size = units * SCALE;
    const boxWidth = !width ? undefined : 'share' in width ? FACE.width * width.share : width.units * SCALE;
    // Without a width a text wraps at the face's right edge, as on the card.
    const wrapWidth = boxWidth ?? (right === undefined ? FACE.width * (1 - (left ?? 0)) : Infinity);
    const lines = text.split('\n').flatMap((line) => {
      const shown = writable(font, line);
      return shown.trim() === '' ? [''] : wrap(font, size, shown, wrapWidth);
    });
    lines.forEach((line, i) => {
      const lineWidth = font.widthOfTextAtSize(line, size);
      let x = right === undefined ? this.px(left ?? 0) : this.x + FACE.width * (1 - right) - lineWidth;
      if (centred && boxWidth !== undefined) x += (boxWidth - lineWidth) / 2;
      const y = this.py(top) - size * BASELINE - i * size * LINE_HEIGHT;
      this.page.drawText(line, { x, y, size, font, color: INK });
    });
  }

  /** Inside the box with proportions kept and centred both ways, or covering it, clipped to its corners. */
  private picture({ top, left, width, height, fit, opacity, radius }: CardPicture, image: PDFImage | null) {
    if (!image) return;
    const box = {
      x: this.px(left),
      y: this.py(top) - FACE.height * height,
      w: FACE.width * width,
      h: FACE.height * height,
    };
    const ratio = Math.min(box.w / image.width, box.h / image.height);
    const factor = fit === 'cover' ? Math.max(box.w / image.width, box.h / image.height) : ratio;
    const w = image.width * factor;
    const h = image.height * factor;
    const placed = { x: box.x + (box.w - w) / 2, y: box.y + (box.h - h) / 2, width: w, height: h, opacity };
    if (fit === 'contain') {
      this.page.drawImage(image, placed);
      return;
    }
    this.page.pushOperators(pushGraphicsState(), ...roundedRect(box, radius * SCALE), clip(), endPath());
    this.page.drawImage(image, placed);
    this.page.pushOperators(popGraphicsState());
  }

  /** The picture at its fitted size, centred across the box, `imageTop` below the box's top. */
  private fitted({ top, left, width, bound, imageTop }: CardFittedPicture, image: PDFImage | null) {
    if (!image) return;
    const size = fitImage({ width: image.width, height: image.height }, bound);
    const w = size.width * SCALE;
    const h = size.height * SCALE;
    const x = this.px(left) + (FACE.width * width - w) / 2;
    this.page.drawImage(image, { x, y: this.py(top) - imageTop * SCALE - h, width: w, height: h });
  }
}

/** A rounded rectangle as path operators, corners drawn as quarter circles by Bézier curves. */
function roundedRect({ x, y, w, h }: { x: number; y: number; w: number; h: number }, r: number) {
  const k = r * 0.5523;
  return [
    moveTo(x + r, y),
    lineTo(x + w - r, y),
    appendBezierCurve(x + w - r + k, y, x + w, y + r - k, x + w, y + r),
    lineTo(x + w, y + h - r),
    appendBezierCurve(x + w, y + h - r + k, x + w - r + k, y + h, x + w - r, y + h),
    lineTo(x + r, y + h),
    appendBezierCurve(x + r - k, y + h, x, y + h - r + k, x, y + h - r),
    lineTo(x, y + r),
    appendBezierCurve(x, y + r - k, x + r - k, y, x + r, y),
    closePath(),
  ];
}

type Pictures = Record<'foto' | 'foto_fantasma' | 'assinatura' | 'digital' | 'chancela', PDFImage | null>;

const PICTURE_KEYS: Record<CardPicture['name'], keyof Pictures> = {
  Foto: 'foto',
  Digital: 'digital',
  FotoFantasma: 'foto_fantasma',
};

/** Bytes of a picture named in the record: this service's own files, or a data URI; nothing is fetched. */
function pictureBytes(ctx: CardPdfContext, address: string): Buffer | null {
  const data = /^data:image\/(?:png|jpeg);base64,([A-Za-z0-9+/=]+)$/.exec(address);
  if (data) return Buffer.from(data[1], 'base64');
  const file = mediaFile(ctx.dataDir, address, ctx.origin());
  return file && fs.existsSync(file) ? fs.readFileSync(file) : null;
}

async function embedPicture(doc: PDFDocument, bytes: Buffer | null): Promise<PDFImage | null> {
  if (!bytes) return null;
  try {
    if (bytes[0] === 0x89 && bytes[1] === 0x50) return await doc.embedPng(bytes);
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return await doc.embedJpg(bytes);
  } catch {
    // A damaged picture leaves its place on the card empty, as the app does.
  }
  return null;
}

async function drawFront(face: Face, m: MilitarRecord, pictures: Pictures) {
  await face.draw('front', cardElements('front', m), pictures);
}

async function drawBack(face: Face, m: MilitarRecord, pictures: Pictures) {
  await face.draw('back', cardElements('back', m), pictures);
}

function fileNameFor(regantigo: string, now: Date): string {
  const stamp = now.toISOString().replace(/[-:T]/g, '').slice(0, 14);
  const slug = regantigo.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'membro';
  return `identidade-${slug}-${stamp}`;
}

/** What building a card needs of the service; a PDF process is given it without the database. */
export type CardPdfContext = {
  dataDir: string;
  /** The card-frame art (the worker's compiled file lies elsewhere, so it is told where). */
  artDir: string;
  settings: AppSettings;
  certificate: SigningCertificate;
  now: () => number;
  origin: () => string;
};

export async function buildSignedCardPdf(ctx: CardPdfContext, member: Pick<Member, 'record'>): Promise<SignedPdf> {
  const record = member.record;
  const now = new Date(ctx.now());
  const doc = await PDFDocument.create();
  doc.setTitle(`Cartelo Orvalen - ${record.nome}`);
  doc.setAuthor('Orvalen');
  doc.setCreator('Orvalen Identidade Digital');
  doc.setProducer('Orvalen Identidade Digital');
  doc.setCreationDate(now);
  doc.setModificationDate(now);
  const fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };

  const embed = (address: string | undefined) =>
    embedPicture(doc, typeof address === 'string' ? pictureBytes(ctx, address) : null);
  const pictures: Pictures = {
    foto: await embed(record.foto),
    foto_fantasma: await embed(record.foto_fantasma),
    assinatura: await embed(record.assinatura),
    digital: await embed(record.digital),
    chancela: await embed(record.chancela?.chancela),
  };

  const page = doc.addPage([PAGE.width, PAGE.height]);
  const x = (PAGE.width - FACE.width) / 2;
  page.drawText('Cartelo Orvalen - cópia digital assinada', {
    x,
    y: PAGE.height - 48,
    size: 14,
    font: fonts.bold,
    color: BRAND_BLUE,
  });
  await drawFront(new Face(page, fonts, x, PAGE.height - 64, ctx.artDir), record, pictures);
  await drawBack(new Face(page, fonts, x, PAGE.height - 64 - FACE.height - 18, ctx.artDir), record, pictures);

  const qrText = await buildQrText(record, ctx.settings.qrPassphrase, ctx.settings.qrDigestSalt);
  const qrPng = await QRCode.toBuffer(qrText, { errorCorrectionLevel: 'L', margin: 2, scale: 4, type: 'png' });
  const qr = await doc.embedPng(qrPng);
  const qrSize = 200;
  const qrTop = PAGE.height - 64 - 2 * FACE.height - 36;
  page.drawImage(qr, { x, y: qrTop - qrSize, width: qrSize, height: qrSize });
  const caption = [
    'Verifique a autenticidade do QR Code',
    'com o app Valtrix Orvalen.',
    '',
    `Emitido em ${issueTime(now)}`,
  ];
  caption.forEach((line, i) =>
    page.drawText(writable(fonts.regular, line), {
      x: x + qrSize + 16,
      y: qrTop - 24 - i * 14,
      size: 10,
      font: fonts.regular,
      color: INK,
    }),
  );

  pdflibAddPlaceholder({
    pdfDoc: doc,
    reason: 'Cópia digital da Cartelo Orvalen',
    contactInfo: ctx.settings.termsContactAddress,
    name: 'Orvalen Identidade Digital',
    location: 'Rio de Janeiro, RJ',
    signingTime: now,
  });
  const unsigned = Buffer.from(await doc.save({ useObjectStreams: false }));
  const signer = new CardSigner(ctx.certificate.p12, ctx.certificate.p12Passphrase);
  const pdf = await signpdf.sign(unsigned, signer, now);
  return { fileName: fileNameFor(record.regantigo, now), pdf };
}
