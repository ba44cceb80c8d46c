import { WebPlugin } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

import { registrarControlDispositivo } from '../control-dispositivo';
import type { PluginMensajeriaPush } from './definitions';
import type { MensajePush } from '@app/core/notificaciones/mensaje-push';

/** Lo que el sustituto ha recibido del servicio de notificaciones, en orden. */
export interface OperacionPush {
  operacion: 'token' | 'alta' | 'baja' | 'desregistro';
  topico?: string;
}

function tokenAleatorio(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Mensajería push del navegador: se comporta como el servicio del teléfono para la
 * aplicación (token, tópicos, baja, mensajes) y guarda los tópicos suscritos. Las pruebas
 * entregan mensajes y leen los tópicos por la superficie de control "push".
 */
export class MensajeriaPushSustituto extends WebPlugin implements PluginMensajeriaPush {
  private readonly mensajes$ = new Subject<MensajePush>();
  /** Mensajes llegados sin nadie escuchando: el servicio del teléfono los guarda para la primera escucha. */
  private pendientes: MensajePush[] = [];
  private readonly renovaciones$ = new Subject<string>();
  private topicos: string[] = [];
  private operaciones: OperacionPush[] = [];
  private token: string | null = null;
  private falloToken: string | null = null;

  async obtenerToken(): Promise<string> {
    this.operaciones.push({ operacion: 'token' });
    if (this.falloToken !== null) {
      throw new Error(this.falloToken);
    }
    this.token ??= tokenAleatorio();
    return this.token;
  }

  renovacionesToken(): Observable<string> {
    return this.renovaciones$.asObservable();
  }

  async suscribirTopico(topico: string): Promise<void> {
    this.operaciones.push({ operacion: 'alta', topico });
    if (!this.topicos.includes(topico)) {
      this.topicos.push(topico);
    }
  }

  async desuscribirTopico(topico: string): Promise<void> {
    this.operaciones.push({ operacion: 'baja', topico });
    this.topicos = this.topicos.filter((suscrito) => suscrito !== topico);
  }

  async desregistrar(): Promise<void> {
    this.operaciones.push({ operacion: 'desregistro' });
    this.token = null;
    this.topicos = [];
  }

  mensajes(): Observable<MensajePush> {
    return new Observable<MensajePush>((escucha) => {
      const suscripcion = this.mensajes$.subscribe(escucha);
      const guardados = this.pendientes;
      this.pendientes = [];
      guardados.forEach((mensaje) => escucha.next(mensaje));
      return suscripcion;
    });
  }

  /** Operaciones para las pruebas. */
  readonly control = {
    /** Los tópicos suscritos ahora, en orden de alta. */
    topicos: (): string[] => [...this.topicos],
    /** Todo lo pedido al servicio desde el último `limpiar`. */
    operaciones: (): OperacionPush[] => this.operaciones.map((operacion) => ({ ...operacion })),
    /** El dispositivo tiene token (está registrado). */
    registrado: (): boolean => this.token !== null,
    /** Entrega un mensaje como si llegara del servicio de mensajería. */
    entregar: (mensaje: MensajePush): void => {
      if (this.mensajes$.observed) this.mensajes$.next({ ...mensaje });
      else this.pendientes.push({ ...mensaje });
    },
    /** Renueva el token. */
    renovarToken: (): void => {
      this.token = tokenAleatorio();
      this.renovaciones$.next(this.token);
    },
    /** Con un texto, la petición del token falla con él; con null vuelve a responder. */
    fallarToken: (mensaje: string | null): void => {
      this.falloToken = mensaje;
    },
    limpiar: (): void => {
      this.topicos = [];
      this.operaciones = [];
      this.token = null;
      this.falloToken = null;
      this.pendientes = [];
    },
  };
}

let instancia: MensajeriaPushSustituto | null = null;

export function sustitutoMensajeriaPush(): MensajeriaPushSustituto {
  if (!instancia) {
    instancia = new MensajeriaPushSustituto();
    registrarControlDispositivo('push', instancia.control);
  }
  return instancia;
}
