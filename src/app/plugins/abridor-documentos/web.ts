import { WebPlugin } from '@capacitor/core';
import { Filesystem, ReadFileOptions, ReadFileResult } from '@capacitor/filesystem';

import { base64ABlob } from '@app/core/utilidades/base64-a-blob';
import { registrarControlDispositivo } from '../control-dispositivo';
import type { OpcionesAbrirDocumento, PluginAbridorDocumentos } from './definitions';

/** Lo que queda anotado de cada documento abierto. */
export interface DocumentoAbierto {
  archivo: string;
  mime: string;
  /** Dirección Blob con la que se abrió. */
  url: string;
  bytes: number;
}

type LectorArchivos = (opciones: ReadFileOptions) => Promise<ReadFileResult>;
type AbridorVentanas = (url: string) => unknown;

/**
 * Visor del navegador: lee el fichero escrito, lo abre en otra pestaña desde una
 * dirección Blob y anota lo abierto. Conserva una dirección por fichero y revoca la
 * anterior cuando se vuelve a abrir el mismo.
 */
export class AbridorDocumentosSustituto extends WebPlugin implements PluginAbridorDocumentos {
  private abiertos: DocumentoAbierto[] = [];
  private fallos: string[] = [];
  private readonly urlPorArchivo = new Map<string, string>();

  constructor(
    private readonly leer: LectorArchivos = (opciones) => Filesystem.readFile(opciones),
    private readonly abrirVentana: AbridorVentanas = (url) => window.open(url, '_blank'),
  ) {
    super();
  }

  async abrir({ ruta, directorio, mime }: OpcionesAbrirDocumento): Promise<{ abierto: boolean }> {
    const fallo = this.fallos.shift();
    if (fallo !== undefined) {
      throw new Error(fallo);
    }
    const { data } = await this.leer({ path: ruta, directory: directorio });
    const contenido = typeof data === 'string' ? base64ABlob(data, mime) : new Blob([data], { type: mime });
    const url = URL.createObjectURL(contenido);
    const anterior = this.urlPorArchivo.get(ruta);
    if (anterior) {
      URL.revokeObjectURL(anterior);
    }
    this.urlPorArchivo.set(ruta, url);
    this.abrirVentana(url);
    this.abiertos.push({ archivo: ruta, mime, url, bytes: contenido.size });
    return { abierto: true };
  }

  /** Operaciones para las pruebas. */
  readonly control = {
    abiertos: (): DocumentoAbierto[] => this.abiertos.map((documento) => ({ ...documento })),
    ultimo: (): DocumentoAbierto | null =>
      this.abiertos.length ? { ...this.abiertos[this.abiertos.length - 1] } : null,
    /** La siguiente apertura falla como en un dispositivo sin aplicación para ese tipo. */
    fallarSiguiente: (mensaje = 'No hay ninguna aplicación para abrir el documento'): void => {
      this.fallos.push(mensaje);
    },
    limpiar: (): void => {
      this.abiertos = [];
      this.fallos = [];
    },
  };
}

let instancia: AbridorDocumentosSustituto | null = null;

export function sustitutoAbridorDocumentos(): AbridorDocumentosSustituto {
  if (!instancia) {
    instancia = new AbridorDocumentosSustituto();
    registrarControlDispositivo('documentos', instancia.control);
  }
  return instancia;
}
