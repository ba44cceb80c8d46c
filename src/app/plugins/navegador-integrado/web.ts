import { WebPlugin } from '@capacitor/core';

import { registrarControlDispositivo } from '../control-dispositivo';
import {
  CLAVE_MENSAJE_NAVEGADOR,
  type EventoNavegadorIntegrado,
  type NavegadorAbierto,
  type OpcionesNavegadorIntegrado,
  type PluginNavegadorIntegrado,
} from './definitions';

/** Mensaje de una página abierta: su inicio (o el de adonde va), su fin o su error. */
interface MensajePagina {
  [CLAVE_MENSAJE_NAVEGADOR]: 'loadstart' | 'loadstop' | 'loaderror';
  url: string;
  /** La página habla de sí misma (y no de la dirección a la que se va). */
  propia?: boolean;
  message?: string;
}

function esMensajePagina(datos: unknown): datos is MensajePagina {
  if (datos === null || typeof datos !== 'object') return false;
  const mensaje = datos as Record<string, unknown>;
  return (
    ['loadstart', 'loadstop', 'loaderror'].includes(mensaje[CLAVE_MENSAJE_NAVEGADOR] as string) &&
    typeof mensaje['url'] === 'string'
  );
}

function origenWeb(direccion: string): string | null {
  try {
    const url = new URL(direccion);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** El origen al que envía el formulario de una página `data:text/html`, que no tiene origen propio. */
function origenDelFormulario(direccion: string, documento: Document): string | null {
  const coma = direccion.indexOf(',');
  const cabecera = direccion.slice('data:'.length, coma);
  if (coma < 0 || !/^text\/html(;|$)/i.test(cabecera)) return null;
  const cuerpo = direccion.slice(coma + 1);
  let html: string;
  try {
    html = /;base64$/i.test(cabecera) ? atob(cuerpo) : decodeURIComponent(cuerpo);
  } catch {
    return null;
  }
  const Analizador = documento.defaultView?.DOMParser ?? DOMParser;
  const accion = new Analizador()
    .parseFromString(html, 'text/html')
    .querySelector('form[action]')
    ?.getAttribute('action');
  return accion ? origenWeb(accion) : null;
}

/**
 * De qué origen se aceptan los mensajes de la página abierta: el de su dirección o, para una
 * página de datos, el de la dirección a la que envía su formulario. Sin origen, ninguno.
 */
export function origenDeApertura(direccion: string, documento: Document = document): string | null {
  return /^data:/i.test(direccion) ? origenDelFormulario(direccion, documento) : origenWeb(direccion);
}

/** Lo que las pruebas ven de cada apertura. */
type ResumenApertura = OpcionesNavegadorIntegrado & { visible: boolean; cerrada: boolean };

interface Apertura {
  id: string;
  resumen: ResumenApertura;
  origen: string | null;
  capa: HTMLElement;
  marco: HTMLIFrameElement;
  ultimaUrl: string;
  cargas: number;
  paginaViva: boolean;
  cerrada: boolean;
}

/**
 * Navegador integrado del navegador: una capa a pantalla completa con un marco que carga la
 * página y un control de cierre. Desde fuera del marco no se ven las direcciones de otro origen,
 * así que las páginas abiertas cuentan sus cargas con `postMessage`; solo se aceptan las de ese
 * marco y del origen de la página abierta. Una carga que ninguna página cuenta es un error de
 * carga en la última dirección conocida.
 */
export class NavegadorIntegradoSustituto extends WebPlugin implements PluginNavegadorIntegrado {
  private actual: Apertura | null = null;
  private readonly aperturas: ResumenApertura[] = [];
  private siguiente = 1;
  private eventos: EventoNavegadorIntegrado[] = [];
  private readonly oyenteMensajes = (evento: MessageEvent) => this.onMensaje(evento);

  constructor(private readonly documento: Document = document) {
    super();
  }

  async abrir(opciones: OpcionesNavegadorIntegrado): Promise<NavegadorAbierto> {
    if (this.actual) this.terminar(this.actual);
    const id = `navegador-${this.siguiente++}`;
    const capa = this.documento.createElement('div');
    capa.className = 'navegador-integrado';
    capa.setAttribute('role', 'dialog');
    capa.setAttribute('aria-modal', 'true');
    capa.setAttribute('aria-label', 'Navegador');
    capa.style.cssText = 'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;background:#fff;';
    capa.hidden = opciones.oculto;

    const cerrar = this.documento.createElement('button');
    cerrar.type = 'button';
    cerrar.className = 'navegador-integrado__cerrar';
    cerrar.textContent = 'Cerrar';
    cerrar.style.cssText =
      'align-self:flex-end;margin:8px;padding:8px 16px;font-size:16px;border:0;border-radius:4px;background:#1a1a1a;color:#fff;';
    cerrar.addEventListener('click', () => void this.cerrar({ id }));

    const marco = this.documento.createElement('iframe');
    marco.className = 'navegador-integrado__marco';
    marco.title = 'Página abierta';
    // Sin navegación de la ventana principal ni ventanas emergentes.
    marco.setAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin');
    marco.style.cssText = 'flex:1;border:0;width:100%;';
    capa.append(cerrar, marco);

    const apertura: Apertura = {
      id,
      resumen: { ...opciones, visible: !opciones.oculto, cerrada: false },
      origen: origenDeApertura(opciones.url, this.documento),
      capa,
      marco,
      ultimaUrl: opciones.url,
      cargas: 0,
      paginaViva: false,
      cerrada: false,
    };
    marco.addEventListener('load', () => this.onCarga(apertura));
    this.actual = apertura;
    this.aperturas.push(apertura.resumen);
    this.documento.defaultView?.addEventListener('message', this.oyenteMensajes);
    this.documento.body.appendChild(capa);
    this.emitir({ id, type: 'loadstart', url: opciones.url });
    marco.src = opciones.url;
    return { id };
  }

  async mostrar({ id }: NavegadorAbierto): Promise<void> {
    const apertura = this.abierta(id);
    if (!apertura) return;
    apertura.capa.hidden = false;
    apertura.resumen.visible = true;
  }

  async cerrar({ id }: NavegadorAbierto): Promise<void> {
    const apertura = this.abierta(id);
    if (apertura) this.terminar(apertura);
  }

  async insertarCss({ id, codigo }: NavegadorAbierto & { codigo: string }): Promise<void> {
    const apertura = this.abierta(id);
    // Con el origen de destino, el mensaje solo llega si el marco tiene una página de ese origen.
    if (apertura?.origen) {
      apertura.marco.contentWindow?.postMessage({ [CLAVE_MENSAJE_NAVEGADOR]: 'insertarCss', codigo }, apertura.origen);
    }
  }

  private abierta(id: string): Apertura | null {
    return this.actual?.id === id ? this.actual : null;
  }

  private onMensaje(evento: MessageEvent): void {
    const apertura = this.actual;
    if (!apertura?.origen || evento.source !== apertura.marco.contentWindow || evento.origin !== apertura.origen)
      return;
    if (!esMensajePagina(evento.data)) return;
    const { url, propia, message } = evento.data;
    const tipo = evento.data[CLAVE_MENSAJE_NAVEGADOR];
    if (tipo === 'loadstart') {
      apertura.ultimaUrl = url;
      if (propia) apertura.paginaViva = true;
    }
    this.emitir({ id: apertura.id, type: tipo, url, ...(message ? { message } : {}) });
  }

  private onCarga(apertura: Apertura): void {
    if (apertura.cerrada) return;
    const primera = apertura.cargas === 0;
    apertura.cargas++;
    if (apertura.paginaViva) {
      // La página se ha contado a sí misma: su fin lo cuenta ella.
      apertura.paginaViva = false;
    } else if (primera) {
      this.emitir({ id: apertura.id, type: 'loadstop', url: apertura.ultimaUrl });
    } else {
      this.emitir({
        id: apertura.id,
        type: 'loaderror',
        url: apertura.ultimaUrl,
        message: 'No se ha podido cargar la página',
      });
    }
  }

  private terminar(apertura: Apertura): void {
    if (apertura.cerrada) return;
    apertura.cerrada = true;
    apertura.resumen.cerrada = true;
    if (this.actual === apertura) {
      this.actual = null;
      this.documento.defaultView?.removeEventListener('message', this.oyenteMensajes);
    }
    apertura.capa.remove();
    this.emitir({ id: apertura.id, type: 'exit', url: '' });
  }

  private emitir(evento: EventoNavegadorIntegrado): void {
    this.eventos.push(evento);
    this.notifyListeners(evento.type, evento);
  }

  /** Operaciones para las pruebas. */
  readonly control = {
    /** Hay un navegador abierto y a la vista. */
    abierto: (): boolean => !!this.actual && !this.actual.capa.hidden,
    aperturas: (): ResumenApertura[] => this.aperturas.map((resumen) => ({ ...resumen })),
    eventos: (): EventoNavegadorIntegrado[] => this.eventos.map((evento) => ({ ...evento })),
    /** El navegador abierto empieza a cargar esa dirección. */
    cargar: (url: string): boolean => {
      const apertura = this.actual;
      if (!apertura) return false;
      apertura.ultimaUrl = url;
      this.emitir({ id: apertura.id, type: 'loadstart', url });
      return true;
    },
    /** El ciudadano cierra el navegador abierto. */
    cerrar: (): boolean => {
      if (!this.actual) return false;
      this.terminar(this.actual);
      return true;
    },
    limpiar: (): void => {
      this.eventos = [];
    },
  };
}

let instancia: NavegadorIntegradoSustituto | null = null;

export function sustitutoNavegadorIntegrado(): NavegadorIntegradoSustituto {
  if (!instancia) {
    instancia = new NavegadorIntegradoSustituto();
    registrarControlDispositivo('navegadorIntegrado', instancia.control);
  }
  return instancia;
}
