import { WebPlugin } from '@capacitor/core';

import { registrarControlDispositivo } from '../dispositivo/control-dispositivo';
import type { OpcionesNavegadorFirma, PluginNavegadorFirma, VentanaCreada } from './definitions';

/** Mensaje con el que una página abierta avisa de la dirección a la que se va. */
export const TIPO_MENSAJE_CARGA = 'kalvio-navegador:carga';
const INTERVALO_CIERRE_MS = 500;

interface Apertura {
  id: string;
  url: string;
  opciones: string;
  origen: string | null;
  ventana: Window | null;
  visible: boolean;
  cerrada: boolean;
  vigilancia: ReturnType<typeof setInterval> | null;
}

function origenDe(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Navegador integrado en el navegador: abre una ventana nueva en `mostrar` y avisa de la
 * dirección inicial y de cada dirección a la que la página abierta dice que se va (un
 * mensaje de esa ventana y de su origen); avisa también cuando la ventana se cierra. Las
 * pruebas pueden anunciar cargas y cerrar la ventana como lo haría el usuario.
 */
export class NavegadorFirmaSustituto extends WebPlugin implements PluginNavegadorFirma {
  private readonly aperturas: Apertura[] = [];
  private siguiente = 1;

  constructor() {
    super();
    if (typeof window !== 'undefined') window.addEventListener('message', (evento) => this.onMensaje(evento));
  }

  async crear({ url, opciones }: OpcionesNavegadorFirma): Promise<VentanaCreada> {
    const apertura: Apertura = {
      id: `navegador-${this.siguiente++}`,
      url,
      opciones,
      origen: origenDe(url),
      ventana: null,
      visible: false,
      cerrada: false,
      vigilancia: null,
    };
    this.aperturas.push(apertura);
    if (!/(^|,)\s*hidden=yes\s*(,|$)/.test(opciones)) await this.mostrar(apertura);
    return { id: apertura.id };
  }

  async mostrar({ id }: VentanaCreada): Promise<void> {
    const apertura = this.buscar(id);
    if (!apertura || apertura.visible || apertura.cerrada) return;
    apertura.visible = true;
    apertura.ventana = window.open(apertura.url, '_blank');
    this.notifyListeners('inicioCarga', { id, url: apertura.url });
    apertura.vigilancia = setInterval(() => {
      if (apertura.ventana?.closed) this.terminar(apertura);
    }, INTERVALO_CIERRE_MS);
  }

  async cerrar({ id }: VentanaCreada): Promise<void> {
    const apertura = this.buscar(id);
    if (!apertura || apertura.cerrada) return;
    apertura.ventana?.close();
    this.terminar(apertura);
  }

  private terminar(apertura: Apertura): void {
    if (apertura.cerrada) return;
    apertura.cerrada = true;
    if (apertura.vigilancia) clearInterval(apertura.vigilancia);
    apertura.vigilancia = null;
    this.notifyListeners('salida', { id: apertura.id });
  }

  /** Solo cuentan los mensajes de la ventana abierta y del origen de su dirección inicial. */
  private onMensaje(evento: MessageEvent): void {
    const apertura = this.aperturas.find((a) => !a.cerrada && a.ventana !== null && a.ventana === evento.source);
    if (!apertura || evento.origin !== apertura.origen) return;
    const datos = evento.data as { tipo?: unknown; url?: unknown } | null;
    if (datos?.tipo !== TIPO_MENSAJE_CARGA || typeof datos.url !== 'string') return;
    this.notifyListeners('inicioCarga', { id: apertura.id, url: datos.url });
  }

  private buscar(id: string): Apertura | undefined {
    return this.aperturas.find((apertura) => apertura.id === id);
  }

  private ultimaAbierta(): Apertura | undefined {
    return [...this.aperturas].reverse().find((apertura) => apertura.visible && !apertura.cerrada);
  }

  /** Operaciones para las pruebas. */
  readonly control = {
    /** La ventana abierta empieza a cargar esa dirección. */
    cargar: (url: string): boolean => {
      const apertura = this.ultimaAbierta();
      if (!apertura) return false;
      this.notifyListeners('inicioCarga', { id: apertura.id, url });
      return true;
    },
    /** El usuario cierra la ventana abierta. */
    cerrarAMano: (): boolean => {
      const apertura = this.ultimaAbierta();
      if (!apertura) return false;
      apertura.ventana?.close();
      this.terminar(apertura);
      return true;
    },
    aperturas: (): { url: string; opciones: string; visible: boolean; cerrada: boolean }[] =>
      this.aperturas.map(({ url, opciones, visible, cerrada }) => ({ url, opciones, visible, cerrada })),
  };
}

let instancia: NavegadorFirmaSustituto | null = null;

export function sustitutoNavegadorFirma(): NavegadorFirmaSustituto {
  if (!instancia) {
    instancia = new NavegadorFirmaSustituto();
    registrarControlDispositivo('navegadorFirma', instancia.control);
  }
  return instancia;
}
