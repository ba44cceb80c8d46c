import { InjectionToken } from '@angular/core';
import type { CameraPlugin } from '@capacitor/camera';

import { pluginInyectable } from '@app/core/utilidades/plugin-inyectable';
import { PluginSelectorDocumentos, SelectorDocumentos } from '@app/plugins/selector-documentos';

/**
 * La cámara y la fototeca del teléfono. El plugin (con su sustituto del navegador, que pesa) se
 * carga en la primera foto, no con los servicios que lo enlazan.
 */
export const PLUGIN_CAMARA = new InjectionToken<Pick<CameraPlugin, 'getPhoto'>>('PluginCamara', {
  providedIn: 'root',
  factory: () => ({
    getPhoto: async (opciones) => (await import('@capacitor/camera')).Camera.getPhoto(opciones),
  }),
});

/** El selector de ficheros del sistema (propio: la plataforma no trae uno). */
export const PLUGIN_SELECTOR_DOCUMENTOS = new InjectionToken<PluginSelectorDocumentos>('PluginSelectorDocumentos', {
  providedIn: 'root',
  factory: () => pluginInyectable(SelectorDocumentos),
});

export type FuenteFoto = 'camara' | 'galeria';

/** Una foto JPEG de la cámara o de la fototeca, en Base64 sin prefijo. */
export abstract class ManejadorCamara {
  /** Falla si el ciudadano cancela o la cámara no responde. */
  abstract obtenerFoto(fuente: FuenteFoto): Promise<string>;
}

/** Selector de ficheros del sistema; responde la URL de datos del elegido o el texto vacío. */
export abstract class ManejadorSelectorDocumentos {
  abstract elegir(tipos: string[]): Promise<string>;
}

/** Una imagen decodificada, lista para dibujarse. */
export interface ImagenDecodificada {
  ancho: number;
  alto: number;
}

/** Decodifica imágenes y las codifica como JPEG sobre una superficie de dibujo. */
export abstract class CodificadorJpeg {
  /** null si la imagen no se puede decodificar. */
  abstract decodificar(urlDatos: string): Promise<ImagenDecodificada | null>;
  /** La imagen entera dibujada a `ancho` × `alto` (sin decimales) y codificada a `calidad`. */
  abstract codificar(imagen: ImagenDecodificada, ancho: number, alto: number, calidad: number): string;
}
