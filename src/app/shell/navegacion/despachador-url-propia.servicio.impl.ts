import { Injectable } from '@angular/core';

import { LoginServicio } from '@app/auth/login.servicio';
import { DeepLinkService } from '@app/core/navegacion/deep-link.service';
import {
  DespachadorUrlPropia,
  HOSTS_PROVEEDOR_IDENTIDAD,
  HOSTS_VUELTA_PAGO_TASA,
  ManejadorUrlPropia,
} from '@app/core/navegacion/despachador-url-propia.servicio';
import { resumirError } from '@app/core/utilidades/resumen-error';

const ESQUEMA_Y_HOST = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const CARACTERES_NO_VALIDOS = /["\\\u0000-\u001f]/;

/** Host de una URL propia, en minúsculas; vacío si no lo tiene. */
export function hostDeUrlPropia(url: string): string {
  return ESQUEMA_Y_HOST.exec(url)?.[2].toLowerCase() ?? '';
}

/** Lo que sigue al primer "?", hasta un segundo "?" si lo hay; null si no hay consulta. */
function textoConsulta(url: string): string | null {
  const inicio = url.indexOf('?');
  if (inicio < 0) {
    return null;
  }
  const resto = url.slice(inicio + 1);
  const fin = resto.indexOf('?');
  return fin < 0 ? resto : resto.slice(0, fin);
}

/**
 * Consulta de una apertura como registro de textos: pares clave=valor separados por "&", con
 * el texto decodificado salvo los escapes de caracteres reservados. Sin consulta, o con un par
 * sin "=", un valor con otro "=", unas comillas, una barra invertida, un carácter de control o
 * un escape roto, no hay registro.
 */
export function leerConsultaUrlPropia(url: string): Record<string, string> | null {
  const consulta = textoConsulta(url);
  if (consulta === null) {
    return null;
  }
  let texto: string;
  try {
    texto = decodeURI(consulta);
  } catch {
    return null;
  }
  const pares: [string, string][] = [];
  for (const par of texto.split('&')) {
    const partes = par.split('=');
    if (partes.length !== 2 || CARACTERES_NO_VALIDOS.test(par)) {
      return null;
    }
    pares.push([partes[0], partes[1]]);
  }
  return Object.fromEntries(pares);
}

/**
 * Parámetro `datos` de una vuelta de pago, leído como JSON; null si falta, undefined (no se
 * emite) si no es JSON o no es un número ni un texto.
 */
export function leerDatosVueltaPago(url: string): unknown {
  const inicio = url.indexOf('?');
  const consulta = inicio < 0 ? '' : url.slice(inicio + 1).split('#')[0];
  const datos = new URLSearchParams(consulta).get('datos');
  if (datos === null) {
    return null;
  }
  try {
    const valor: unknown = JSON.parse(decodeURIComponent(datos));
    return typeof valor === 'number' || typeof valor === 'string' || valor === null ? valor : undefined;
  } catch {
    return undefined;
  }
}

@Injectable()
export class DespachadorUrlPropiaImpl extends DespachadorUrlPropia {
  private readonly manejadores = new Map<string, ManejadorUrlPropia[]>();

  constructor(
    private readonly loginServicio: LoginServicio,
    private readonly deepLinkService: DeepLinkService,
  ) {
    super();
  }

  registrar(hosts: readonly string[], manejador: ManejadorUrlPropia): void {
    for (const host of hosts.map((h) => h.toLowerCase())) {
      const lista = this.manejadores.get(host) ?? [];
      if (!lista.includes(manejador)) {
        this.manejadores.set(host, [...lista, manejador]);
      }
    }
  }

  eliminar(manejador: ManejadorUrlPropia): void {
    for (const [host, lista] of this.manejadores) {
      const resto = lista.filter((m) => m !== manejador);
      if (resto.length) {
        this.manejadores.set(host, resto);
      } else {
        this.manejadores.delete(host);
      }
    }
  }

  despachar(url: string): void {
    const host = hostDeUrlPropia(url);
    // La consulta puede llevar códigos de acceso o datos personales: no se escribe.
    console.log('Se abre la app desde el CUSTOMURLSCHEME', `host "${host}"`);
    for (const manejador of this.manejadores.get(host) ?? []) {
      this.entregar(manejador, url);
    }
    if (HOSTS_VUELTA_PAGO_TASA.includes(host)) {
      this.emitirVueltaPago(url);
    } else if (!this.manejadores.has(host) && !HOSTS_PROVEEDOR_IDENTIDAD.includes(host)) {
      this.cargarAccesoExterno(url);
    }
  }

  private entregar(manejador: ManejadorUrlPropia, url: string): void {
    try {
      manejador(url);
    } catch (error) {
      console.error('Error atendiendo la apertura por URL propia', resumirError(error));
    }
  }

  private emitirVueltaPago(url: string): void {
    const datos = leerDatosVueltaPago(url);
    if (datos === undefined) {
      console.warn('Vuelta de pago con datos que no son un número ni un texto');
      return;
    }
    this.deepLinkService.emitir(datos);
  }

  private cargarAccesoExterno(url: string): void {
    const registro = leerConsultaUrlPropia(url);
    if (registro) {
      this.loginServicio.cargarAccesoExterno(registro);
    }
  }
}
