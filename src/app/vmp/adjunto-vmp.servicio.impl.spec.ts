/*
 * Checks how `procesarImagen` scales, compresses and makes the thumbnail of a picture, with a fake
 * codec instead of a real drawing surface. `codificador` fixes the decoded size and the length of
 * each encoded result and records every encoding, and `montar` injects it into the service. The
 * tests then read the order, sizes and qualities of those records, where the last one is the
 * thumbnail.
 */
import {
  CodificadorJpeg,
  ImagenDecodificada,
  ManejadorCamara,
  ManejadorSelectorDocumentos,
} from '@app/backend/dispositivo/camara.adaptador';
import { PLATAFORMA_NATIVA } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { PRESUPUESTO_ADJUNTO_BYTES } from './adjunto-vmp.servicio';
import { AdjuntoVmpServicioImpl } from './adjunto-vmp.servicio.impl';

/** Codificador falso: apunta cada dibujo (sin decimales, como la superficie real) y da un tamaño fijo. */
function codificador(ancho: number, alto: number, longitud: (calidad: number) => number) {
  const dibujos: { ancho: number; alto: number; calidad: number }[] = [];
  const falso: CodificadorJpeg = {
    decodificar: async (url: string) => (url.includes('roto') ? null : { ancho, alto }),
    codificar: (_imagen: ImagenDecodificada, w: number, h: number, calidad: number) => {
      dibujos.push({ ancho: Math.trunc(w), alto: Math.trunc(h), calidad });
      // `longitud` counts only the Base64 characters; the size estimate subtracts the prefix.
      return 'data:image/jpeg;base64,' + 'A'.repeat(longitud(calidad));
    },
  };
  return { falso, dibujos };
}

function montar(falso: CodificadorJpeg) {
  return construirConDependencias(AdjuntoVmpServicioImpl, [
    [PLATAFORMA_NATIVA, 'web'],
    [ManejadorCamara, {}],
    [ManejadorSelectorDocumentos, {}],
    [CodificadorJpeg, falso],
  ]);
}

describe('AdjuntoVmpServicioImpl', () => {
  // Covers landscape, portrait, square and an image already within the limit. In the last row 640
  // × 200 ÷ 960 is 133.33, recorded as 133.
  it.each([
    [4000, 3000, 1920, 1440, 200, 150],
    [1000, 3000, 640, 1920, 200, 600],
    [2500, 2500, 1920, 1920, 200, 200],
    [960, 640, 960, 640, 200, 133],
  ])('%d×%d se codifica a %d×%d con miniatura %d×%d', async (w, h, anchoFinal, altoFinal, anchoMini, altoMini) => {
    const { falso, dibujos } = codificador(w, h, () => 100);
    const resultado = await montar(falso).procesarImagen('QUJD', PRESUPUESTO_ADJUNTO_BYTES);
    expect(dibujos).toEqual([
      { ancho: anchoFinal, alto: altoFinal, calidad: 0.9 },
      { ancho: anchoMini, alto: altoMini, calidad: 0.6 },
    ]);
    expect(resultado?.comprimida.startsWith('data:image/jpeg;base64,')).toBe(true);
  });

  it('baja la calidad de 0,1 en 0,1 y a lo sumo codifica diez veces; la última se envía aunque no quepa', async () => {
    // Six million characters are estimated at about 4.5 million bytes, above the budget at every
    // quality, so only the quality limit ends the loop.
    const { falso, dibujos } = codificador(4000, 3000, () => 6_000_000);
    const resultado = await montar(falso).procesarImagen('data:image/png;base64,QUJD', PRESUPUESTO_ADJUNTO_BYTES);
    // Leaves out the last record, the thumbnail, which has its own fixed quality.
    const calidades = dibujos.slice(0, -1).map((d) => d.calidad);
    expect(calidades).toHaveLength(10);
    expect(calidades.slice(0, 8).map((c) => Math.round(c * 10) / 10)).toEqual([0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2]);
    expect(calidades[8]).toBeGreaterThan(0.1);
    expect(calidades[9]).toBeLessThan(1e-15);
    // 23 is the length of the JPEG prefix.
    expect(resultado?.comprimida).toHaveLength(23 + 6_000_000);
  });

  it('se detiene en la primera calidad que cabe', async () => {
    // The threshold lies between 0.7 and 0.6, clear of floating-point residue. The fourth encoding
    // fits, and the second 0.6 is the thumbnail.
    const { falso, dibujos } = codificador(800, 600, (q) => (q > 0.65 ? 5_000_000 : 1000));
    await montar(falso).procesarImagen('QUJD', PRESUPUESTO_ADJUNTO_BYTES);
    expect(dibujos.map((d) => Math.round(d.calidad * 10) / 10)).toEqual([0.9, 0.8, 0.7, 0.6, 0.6]);
  });

  it('una imagen que no se decodifica no adjunta nada', async () => {
    // The size given here is never used: a URL containing `roto` decodes to null.
    const { falso } = codificador(10, 10, () => 1);
    await expect(montar(falso).procesarImagen('roto', PRESUPUESTO_ADJUNTO_BYTES)).resolves.toBeNull();
  });
});
