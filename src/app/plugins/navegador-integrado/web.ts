import { WebPlugin } from '@capacitor/core';

import { AJUSTES_BUILD } from '@app/core/entorno/ajustes-build';
import { registrarControlDispositivo } from '../dispositivo/control-dispositivo';
import {
  CLAVE_MENSAJE_NAVEGADOR,
  type EventoNavegadorIntegrado,
  type OpcionesNavegadorIntegrado,
  type PluginNavegadorIntegrado,
} from './definitions';

/** Mensaje de una página de la pasarela: el inicio (de sí misma o de adonde va), su fin o su error. */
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

/**
 * Navegador integrado del navegador: una capa a pantalla completa con un marco que carga la
 * página y un control de cierre. Desde fuera del marco no se ven las direcciones de otro origen,
 * así que las páginas de la pasarela cuentan sus cargas con `postMessage`; solo se aceptan las
 * del origen de la pasarela y de ese marco. Una carga que ninguna página cuenta es un error de
 * carga en la última dirección conocida.
 */
export class NavegadorIntegradoSustituto extends WebPlugin implements PluginNavegadorIntegrado {
  private capa: HTMLElement | null = null;
  private marco: HTMLIFrameElement | null = null;
  private ultimaUrl = '';
  private cargas = 0;
  private paginaViva = false;
  private eventos: EventoNavegadorIntegrado[] = [];
  private readonly oyenteMensajes = (evento: MessageEvent) => this.onMensaje(evento);

  constructor(
    private readonly origenPasarela: string = new URL(AJUSTES_BUILD.hostPago).origin,
    private readonly documento: Document = document,
  ) {
    super();
  }

  async abrir(opciones: OpcionesNavegadorIntegrado): Promise<void> {
    this.quitar();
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
    cerrar.addEventListener('click', () => void this.cerrar());

    const marco = this.documento.createElement('iframe');
    marco.className = 'navegador-integrado__marco';
    marco.title = 'Pasarela de pago';
    // Sin navegación de la ventana principal ni ventanas emergentes.
    marco.setAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin');
    marco.style.cssText = 'flex:1;border:0;width:100%;';
    marco.addEventListener('load', () => this.onCarga());

    capa.append(cerrar, marco);
    this.capa = capa;
    this.marco = marco;
    this.ultimaUrl = opciones.url;
    this.cargas = 0;
    this.paginaViva = false;
    window.addEventListener('message', this.oyenteMensajes);
    this.documento.body.appendChild(capa);
    this.emitir({ type: 'loadstart', url: opciones.url });
    marco.src = opciones.url;
  }

  async mostrar(): Promise<void> {
    if (this.capa) this.capa.hidden = false;
  }

  async cerrar(): Promise<void> {
    if (!this.capa) return;
    this.quitar();
    this.emitir({ type: 'exit', url: '' });
  }

  async insertarCss({ codigo }: { codigo: string }): Promise<void> {
    // Con el origen de destino, el mensaje solo llega si el marco tiene una página de la pasarela.
    this.marco?.contentWindow?.postMessage({ [CLAVE_MENSAJE_NAVEGADOR]: 'insertarCss', codigo }, this.origenPasarela);
  }

  private onMensaje(evento: MessageEvent): void {
    if (!this.marco || evento.source !== this.marco.contentWindow || evento.origin !== this.origenPasarela) return;
    if (!esMensajePagina(evento.data)) return;
    const { url, propia, message } = evento.data;
    const tipo = evento.data[CLAVE_MENSAJE_NAVEGADOR];
    if (tipo === 'loadstart') {
      this.ultimaUrl = url;
      if (propia) this.paginaViva = true;
    }
    this.emitir({ type: tipo, url, ...(message ? { message } : {}) });
  }

  private onCarga(): void {
    const primera = this.cargas === 0;
    this.cargas++;
    if (this.paginaViva) {
      // La página se ha contado a sí misma: su fin lo cuenta ella.
      this.paginaViva = false;
    } else if (primera) {
      this.emitir({ type: 'loadstop', url: this.ultimaUrl });
    } else {
      this.emitir({ type: 'loaderror', url: this.ultimaUrl, message: 'No se ha podido cargar la página' });
    }
  }

  private emitir(evento: EventoNavegadorIntegrado): void {
    this.eventos.push(evento);
    this.notifyListeners(evento.type, evento);
  }

  private quitar(): void {
    window.removeEventListener('message', this.oyenteMensajes);
    this.capa?.remove();
    this.capa = null;
    this.marco = null;
  }

  /** Operaciones para las pruebas. */
  readonly control = {
    abierto: (): boolean => !!this.capa && !this.capa.hidden,
    eventos: (): EventoNavegadorIntegrado[] => this.eventos.map((evento) => ({ ...evento })),
    cerrar: (): Promise<void> => this.cerrar(),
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
