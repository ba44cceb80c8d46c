/*
 * Gets photos and PDFs through the device handlers and turns a picture into two JPEG data URLs,
 * one aimed at a byte budget and a thumbnail. `procesarImagen` decodes, scales and encodes,
 * lowering the quality while `tamanoEnBytes` exceeds the budget. Each encoding starts from the
 * decoded original, so losses do not build up between attempts.
 */
import { Injectable, inject } from '@angular/core';

import {
  CodificadorJpeg,
  FuenteFoto,
  ManejadorCamara,
  ManejadorSelectorDocumentos,
} from '@app/backend/dispositivo/camara.adaptador';
import { PLATAFORMA_NATIVA } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { AdjuntoVmpServicio, ImagenProcesada } from './adjunto-vmp.servicio';

const LADO_MAXIMO = 1920;
const ANCHO_MINIATURA = 200;
const PREFIJO_JPEG = 'data:image/jpeg;base64,';

@Injectable()
export class AdjuntoVmpServicioImpl extends AdjuntoVmpServicio {
  private readonly plataforma = inject(PLATAFORMA_NATIVA);
  private readonly camara = inject(ManejadorCamara);
  private readonly selector = inject(ManejadorSelectorDocumentos);
  private readonly codificador = inject(CodificadorJpeg);

  esNativo(): boolean {
    return this.plataforma === 'android' || this.plataforma === 'ios';
  }

  obtenerFoto(fuente: FuenteFoto): Promise<string> {
    return this.camara.obtenerFoto(fuente);
  }

  elegirPdf(): Promise<string> {
    return this.selector.elegir(['application/pdf']);
  }

  async procesarImagen(imagen: string, presupuestoBytes: number): Promise<ImagenProcesada | null> {
    // Bare Base64 gets the JPEG prefix; a data URL keeps its own, so `data:image/png;base64,QUJD`
    // passes unchanged.
    const prefijo = /(data:image\/(\w+);base64,)/i.exec(imagen)?.[1] ?? PREFIJO_JPEG;
    const fuente = imagen.startsWith(prefijo) ? imagen : prefijo + imagen;
    const decodificada = await this.codificador.decodificar(fuente);
    if (!decodificada) return null;
    let ancho = decodificada.ancho;
    let alto = decodificada.alto;
    // Scales by the longer side and never enlarges: 4000×3000 becomes 1920×1440.
    if (ancho > LADO_MAXIMO || alto > LADO_MAXIMO) {
      if (ancho > alto) {
        alto = (alto * LADO_MAXIMO) / ancho;
        ancho = LADO_MAXIMO;
      } else {
        ancho = (ancho * LADO_MAXIMO) / alto;
        alto = LADO_MAXIMO;
      }
    }
    let calidad = 0.9;
    let comprimida = this.codificador.codificar(decodificada, ancho, alto, calidad);
    // La resta deja un resto de coma flotante: tras 0,2 se prueban 0,1 y algo y casi 0; diez como mucho.
    while (this.tamanoEnBytes(comprimida) > presupuestoBytes && calidad > 0.1) {
      calidad -= 0.1;
      comprimida = this.codificador.codificar(decodificada, ancho, alto, calidad);
    }
    // The width is fixed and the height follows the original proportions, with no upper limit:
    // 1000×3000 gives 200×600.
    const altoMiniatura = (decodificada.alto * ANCHO_MINIATURA) / decodificada.ancho;
    const miniatura = this.codificador.codificar(decodificada, ANCHO_MINIATURA, altoMiniatura, 0.6);
    return { comprimida, miniatura };
  }

  tamanoEnBytes(urlDatos: string): number {
    // Works from the text length without decoding: 1000 characters after the prefix give 4 × 334 ×
    // 0.5625, about 751.
    return 4 * Math.ceil((urlDatos.length - PREFIJO_JPEG.length) / 3) * 0.5624896334383812;
  }
}
