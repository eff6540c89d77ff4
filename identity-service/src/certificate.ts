// The service's signing certificate: made at first start (self-signed, RSA 2048, two years), kept in
// the data folder and made anew at start once it has expired. Its validity, written as an ISO 8601
// interval ("notBefore/notAfter"), is the `dtCertVal` of every PDF it signs, so a PDF check can tell
// whether a held copy was signed by the current certificate.
import forge from 'node-forge';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type SigningCertificate = {
  notBefore: Date;
  notAfter: Date;
  /** PKCS#12 of key and certificate, for the PDF signer; its passphrase lives in memory only. */
  p12: Buffer;
  p12Passphrase: string;
  certificatePem: string;
};

const VALIDITY_YEARS = 2;

function makeCertificate(now: Date): { keyPem: string; certificatePem: string } {
  // node:crypto makes the key pair (forge's pure-JS generation takes seconds).
  const { privateKey: keyPem } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  const key = forge.pki.privateKeyFromPem(keyPem) as forge.pki.rsa.PrivateKey;
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.setRsaPublicKey(key.n, key.e);
  cert.serialNumber = '01' + randomBytes(15).toString('hex');
  cert.validity.notBefore = new Date(Math.floor(now.getTime() / 1000) * 1000 - 60_000);
  const notAfter = new Date(cert.validity.notBefore);
  notAfter.setUTCFullYear(notAfter.getUTCFullYear() + VALIDITY_YEARS);
  cert.validity.notAfter = notAfter;
  const name = [
    { name: 'commonName', value: 'Orvalen Identidade Digital (local)' },
    { name: 'organizationName', value: 'Orvalen' },
    { name: 'countryName', value: 'BR' },
  ];
  cert.setSubject(name);
  cert.setIssuer(name);
  cert.setExtensions([
    { name: 'basicConstraints', cA: false, critical: true },
    { name: 'keyUsage', digitalSignature: true, nonRepudiation: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  cert.sign(key, forge.md.sha256.create());
  return { keyPem, certificatePem: forge.pki.certificateToPem(cert) };
}

/** Loads the certificate of the data folder, making one when there is none or it has expired. */
export function loadSigningCertificate(dataDir: string, now: Date = new Date()): SigningCertificate {
  const dir = path.join(dataDir, 'certificate');
  const keyFile = path.join(dir, 'key.pem');
  const certFile = path.join(dir, 'certificate.pem');
  let pems: { keyPem: string; certificatePem: string } | null = null;
  if (fs.existsSync(keyFile) && fs.existsSync(certFile)) {
    pems = { keyPem: fs.readFileSync(keyFile, 'utf8'), certificatePem: fs.readFileSync(certFile, 'utf8') };
    if (forge.pki.certificateFromPem(pems.certificatePem).validity.notAfter <= now) pems = null;
  }
  if (!pems) {
    pems = makeCertificate(now);
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    fs.writeFileSync(keyFile, pems.keyPem, { mode: 0o600 });
    fs.writeFileSync(certFile, pems.certificatePem);
  }
  // A key file copied in or left by an older run may be readable by others: the mode given when
  // writing applies to a new file only.
  fs.chmodSync(dir, 0o700);
  fs.chmodSync(keyFile, 0o600);
  const cert = forge.pki.certificateFromPem(pems.certificatePem);
  const key = forge.pki.privateKeyFromPem(pems.keyPem);
  const p12Passphrase = randomBytes(18).toString('base64url');
  const p12Asn1 = forge.pkcs12.toPkcs12Asn1(key, [cert], p12Passphrase, { algorithm: '3des' });
  return {
    notBefore: cert.validity.notBefore,
    notAfter: cert.validity.notAfter,
    p12: Buffer.from(forge.asn1.toDer(p12Asn1).getBytes(), 'binary'),
    p12Passphrase,
    certificatePem: pems.certificatePem,
  };
}

export function certificateValidityText(certificate: SigningCertificate): string {
  return `${certificate.notBefore.toISOString()}/${certificate.notAfter.toISOString()}`;
}

/** The `dtCertVal` of a held PDF still stands: signed by this certificate, which has not expired. */
export function isCurrentValidity(certificate: SigningCertificate, dtCertVal: string, now: number): boolean {
  return (
    dtCertVal === certificateValidityText(certificate) &&
    now >= certificate.notBefore.getTime() &&
    now < certificate.notAfter.getTime()
  );
}
