import { Page, expect } from '@playwright/test';
import jsQR from 'jsqr';

export interface CodigoQr {
  ancho: number;
  alto: number;
  /** RGBA, fila a fila. */
  pixeles: number[];
  texto: string;
}

/** La imagen de la página del QR, pintada en un lienzo del navegador y decodificada con jsQR. */
export async function leerQr(page: Page): Promise<CodigoQr> {
  const imagen = page.locator('app-qr img.qr__codigo');
  await expect(imagen).toHaveAttribute('src', /^data:image\/png;base64,/);
  const { ancho, alto, pixeles } = await imagen.evaluate(async (elemento: HTMLImageElement) => {
    await elemento.decode();
    const lienzo = document.createElement('canvas');
    lienzo.width = elemento.naturalWidth;
    lienzo.height = elemento.naturalHeight;
    const ctx = lienzo.getContext('2d')!;
    ctx.drawImage(elemento, 0, 0);
    const datos = ctx.getImageData(0, 0, lienzo.width, lienzo.height);
    return { ancho: lienzo.width, alto: lienzo.height, pixeles: Array.from(datos.data) };
  });
  const codigo = jsQR(Uint8ClampedArray.from(pixeles), ancho, alto);
  expect(codigo).not.toBeNull();
  return { ancho, alto, pixeles, texto: codigo!.data };
}
