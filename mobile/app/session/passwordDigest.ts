import * as Crypto from 'expo-crypto';

export interface HashedPassword {
  digest: string;
  algorithm: 'sha-256';
}

/** The password as it goes on the wire: never the plain text, only its SHA-256 digest in hex. */
export async function hashPassword(password: string): Promise<HashedPassword> {
  const digest = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, password, {
    encoding: Crypto.CryptoEncoding.HEX,
  });
  return { digest: digest.toLowerCase(), algorithm: 'sha-256' };
}
