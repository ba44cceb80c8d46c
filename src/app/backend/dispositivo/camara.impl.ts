/*
 * Obtains photos and files through injected plugins, and turns images into JPEG data URLs with the
 * browser's own decoder and canvas. An image must go through decodificar before codificar, because
 * the decoded object carries the HTML element that is later drawn.
 */
import { Injectable, inject } from '@angular/core';
// Solo los valores: el índice del paquete trae consigo el plugin entero.
import { CameraResultType, CameraSource } from '@capacitor/camera/dist/esm/definitions';

import {
  CodificadorJpeg,
  FuenteFoto,
  ImagenDecodificada,
  ManejadorCamara,
  ManejadorSelectorDocumentos,
  PLUGIN_CAMARA,
  PLUGIN_SELECTOR_DOCUMENTOS,
} from './camara.adaptador';

@Injectable()
export class ManejadorCamaraImpl extends ManejadorCamara {
  private readonly camara = inject(PLUGIN_CAMARA);

  async obtenerFoto(fuente: FuenteFoto): Promise<string> {
    const foto = await this.camara.getPhoto({
      quality: 80,
      resultType: CameraResultType.Base64,
      source: fuente === 'camara' ? CameraSource.Camera : CameraSource.Photos,
      correctOrientation: true,
      width: 2000,
      height: 2000,
      allowEditing: false,
    });
    // A photo without data becomes a rejection, so callers never receive an empty string.
    if (!foto.base64String) throw new Error('La cámara no ha devuelto imagen');
    return foto.base64String;
  }
}

@Injectable()
export class ManejadorSelectorDocumentosImpl extends ManejadorSelectorDocumentos {
  private readonly selector = inject(PLUGIN_SELECTOR_DOCUMENTOS);

  async elegir(tipos: string[]): Promise<string> {
    // A missing URL becomes the empty string that the contract uses for no file.
    return (await this.selector.elegir({ tipos })).urlDatos ?? '';
  }
}

/**
 * codificar casts back to this type, so it only works with images made by decodificar.
 */
interface ImagenDelNavegador extends ImagenDecodificada {
  elemento: HTMLImageElement;
}

@Injectable()
export class CodificadorJpegImpl extends CodificadorJpeg {
  decodificar(urlDatos: string): Promise<ImagenDecodificada | null> {
    return new Promise((resolver) => {
      const elemento = new Image();
      elemento.onload = () =>
        resolver({ ancho: elemento.naturalWidth, alto: elemento.naturalHeight, elemento } as ImagenDelNavegador);
      elemento.onerror = () => resolver(null);
      // Set after both handlers, so neither outcome can be missed.
      elemento.src = urlDatos;
    });
  }

  codificar(imagen: ImagenDecodificada, ancho: number, alto: number, calidad: number): string {
    const lienzo = document.createElement('canvas');
    // Fractions are dropped, so 100.9 gives 100 pixels. Sizing comes before drawing because
    // changing it clears the canvas.
    lienzo.width = Math.trunc(ancho);
    lienzo.height = Math.trunc(alto);
    lienzo.getContext('2d')?.drawImage((imagen as ImagenDelNavegador).elemento, 0, 0, lienzo.width, lienzo.height);
    return lienzo.toDataURL('image/jpeg', calidad);
  }
}
