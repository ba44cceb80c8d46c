/*
 * Builds three small PNG map tiles in memory, encoding the format by hand with only zlib for
 * compression. The tiles are drawn once when the module loads, and every later request just picks
 * one of the finished buffers by its coordinates.
 */
import { deflateSync } from 'node:zlib';

/** Tabla del CRC-32 de los trozos PNG. */
const TABLA_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(datos: Buffer): number {
  let c = 0xffffffff;
  for (const byte of datos) c = TABLA_CRC[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function trozo(tipo: string, datos: Buffer): Buffer {
  const longitud = Buffer.alloc(4);
  longitud.writeUInt32BE(datos.length);
  const cuerpo = Buffer.concat([Buffer.from(tipo, 'ascii'), datos]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length; decoders reject a chunk whose
  // CRC does not match.
  crc.writeUInt32BE(crc32(cuerpo));
  return Buffer.concat([longitud, cuerpo, crc]);
}

/** Tesela PNG de 256 × 256 de un color con una rejilla más oscura. */
function tesela([r, g, b]: [number, number, number]): Buffer {
  const lado = 256;
  const filas: Buffer[] = [];
  for (let y = 0; y < lado; y++) {
    // Each row opens with a filter byte, left at 0 (no filter), so a row takes 1 + 256 × 3 = 769
    // bytes.
    const fila = Buffer.alloc(1 + lado * 3);
    for (let x = 0; x < lado; x++) {
      const linea = x % 64 === 0 || y % 64 === 0 ? 24 : 0;
      fila[1 + x * 3] = r - linea;
      fila[2 + x * 3] = g - linea;
      fila[3 + x * 3] = b - linea;
    }
    filas.push(fila);
  }
  const cabecera = Buffer.alloc(13);
  cabecera.writeUInt32BE(lado, 0);
  cabecera.writeUInt32BE(lado, 4);
  cabecera[8] = 8; // bits por canal
  cabecera[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    trozo('IHDR', cabecera),
    trozo('IDAT', deflateSync(Buffer.concat(filas))),
    trozo('IEND', Buffer.alloc(0)),
  ]);
}

/** Unas pocas teselas: cualquier z/x/y recibe una de ellas. */
export const TESELAS: readonly Buffer[] = [tesela([232, 236, 226]), tesela([224, 232, 240]), tesela([238, 232, 222])];

export function teselaPara(z: number, x: number, y: number): Buffer {
  // For 1/2/3 the sum is 6 and 6 % 3 picks tile 0; without the absolute value a negative sum could
  // give a negative index.
  return TESELAS[Math.abs(z + x + y) % TESELAS.length];
}
