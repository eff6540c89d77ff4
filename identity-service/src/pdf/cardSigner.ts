// The PDF's detached PKCS#7 signature (SHA-256, the attributes a reader of signed PDFs checks), as the
// kit's P12 signer makes it, with two costs taken out of every PDF: the certificate file is opened once
// per process instead of once per signature (its key derivation alone is a few milliseconds of
// JavaScript), and the RSA step runs in node:crypto (OpenSSL) instead of forge's JavaScript.
import { Signer } from '@signpdf/signpdf';
import forge from 'node-forge';
import { constants, createPrivateKey, privateEncrypt, type KeyObject } from 'node:crypto';

// DER of DigestInfo's head for SHA-256: what RSASSA-PKCS1-v1_5 signs, before the digest itself.
const SHA256_DIGEST_INFO = Buffer.from('3031300d060960864801650304020105000420', 'hex');

type Opened = {
  p12: Buffer;
  certificates: forge.pki.Certificate[];
  certificate: forge.pki.Certificate;
  key: KeyObject;
};
let opened: Opened | undefined;

function open(p12: Buffer, passphrase: string): Opened {
  if (opened?.p12.equals(p12)) return opened;
  const store = forge.pkcs12.pkcs12FromAsn1(
    forge.asn1.fromDer(forge.util.createBuffer(p12.toString('binary'))),
    false,
    passphrase,
  );
  const certificates = (store.getBags({ bagType: forge.pki.oids.certBag })[forge.pki.oids.certBag] ?? [])
    .map((bag) => bag.cert)
    .filter((cert): cert is forge.pki.Certificate => cert !== undefined);
  const privateKey = store.getBags({ bagType: forge.pki.oids.pkcs8ShroudedKeyBag })[
    forge.pki.oids.pkcs8ShroudedKeyBag
  ]?.[0]?.key as forge.pki.rsa.PrivateKey | undefined;
  if (!privateKey) throw new Error('the certificate file holds no private key');
  const certificate = certificates.find((cert) => {
    const publicKey = cert.publicKey as forge.pki.rsa.PublicKey;
    return privateKey.n.compareTo(publicKey.n) === 0 && privateKey.e.compareTo(publicKey.e) === 0;
  });
  if (!certificate) throw new Error('no certificate of the file matches its private key');
  opened = { p12, certificates, certificate, key: createPrivateKey(forge.pki.privateKeyToPem(privateKey)) };
  return opened;
}

export class CardSigner extends Signer {
  constructor(
    private readonly p12: Buffer,
    private readonly passphrase: string,
  ) {
    super();
  }

  async sign(pdf: Buffer, signingTime: Date = new Date()): Promise<Buffer> {
    const { certificates, certificate, key } = open(this.p12, this.passphrase);
    const signed = forge.pkcs7.createSignedData();
    signed.content = forge.util.createBuffer(pdf.toString('binary'));
    for (const cert of certificates) signed.addCertificate(cert);
    signed.addSigner({
      // forge asks the key to sign the attributes' digest.
      key: {
        sign: (md: forge.md.MessageDigest) =>
          privateEncrypt(
            { key, padding: constants.RSA_PKCS1_PADDING },
            Buffer.concat([SHA256_DIGEST_INFO, Buffer.from(md.digest().getBytes(), 'binary')]),
          ).toString('binary'),
      } as unknown as forge.pki.rsa.PrivateKey,
      certificate,
      digestAlgorithm: forge.pki.oids.sha256,
      // In this order: a reader checking the signature against the EU's rules expects it.
      authenticatedAttributes: [
        { type: forge.pki.oids.contentType, value: forge.pki.oids.data },
        { type: forge.pki.oids.signingTime, value: signingTime as unknown as string },
        { type: forge.pki.oids.messageDigest },
      ],
    });
    signed.sign({ detached: true });
    return Buffer.from(forge.asn1.toDer(signed.toAsn1()).getBytes(), 'binary');
  }
}
