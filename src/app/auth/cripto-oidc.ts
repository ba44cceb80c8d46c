import type { Crypto } from '@openid/appauth';

/** Alfabeto de los estados, identificadores y verificadores PKCE: A-Z, a-z y 0-9. */
export const ALFABETO_OIDC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function base64Url(bytes: Uint8Array): string {
  let binario = '';
  for (const byte of bytes) {
    binario += String.fromCharCode(byte);
  }
  return btoa(binario).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * Aleatoriedad y PKCE de la biblioteca OpenID Connect, siempre con Web Crypto: textos sacados
 * de `crypto.getRandomValues` sin sesgo (muestreo por rechazo) y reto S256 del verificador.
 */
export class CriptoOidc implements Crypto {
  generateRandom(longitud: number): string {
    const limite = 256 - (256 % ALFABETO_OIDC.length);
    const resultado: string[] = [];
    const lote = new Uint8Array(Math.max(longitud * 2, 16));
    while (resultado.length < longitud) {
      crypto.getRandomValues(lote);
      for (const byte of lote) {
        if (byte < limite) {
          resultado.push(ALFABETO_OIDC[byte % ALFABETO_OIDC.length]);
          if (resultado.length === longitud) break;
        }
      }
    }
    return resultado.join('');
  }

  async deriveChallenge(verificador: string): Promise<string> {
    const resumen = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verificador));
    return base64Url(new Uint8Array(resumen));
  }
}
