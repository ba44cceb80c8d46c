import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { resumirError } from './resumen-error';
import { Constantes } from '../constantes/constantes';

/** Registro con el que quien llama recibe el resultado de una operación de un servicio. */
export interface CallbackOperacion<T = unknown> {
  onSuccess: (resultado: T) => void;
  /** Un texto de error, un registro con `titulo` (clave de traducción) o una respuesta fallida. */
  onError: (error: unknown) => void;
  onCompleted?: () => void;
  onProcessed?: () => void;
}

/** Evento del bus de la aplicación. */
export interface EventoApp {
  name: string;
  detalle?: unknown;
}

const MAXIMO_UINT32 = 0x1_0000_0000;
const MARCAS_COMBINANTES = /[\u0300-\u036f]/g;

/** Operaciones pequeñas compartidas y bus de eventos de la aplicación (una instancia para toda la ejecución). */
@Injectable({ providedIn: 'root' })
export class ServicioUtilidades {
  private readonly bus = new Subject<EventoApp>();

  /** Texto de la longitud dada con caracteres del alfabeto elegidos al azar de forma uniforme e independiente. */
  cadenaAleatoria(longitud: number, alfabeto: string = Constantes.ALFANUMERICO): string {
    const simbolos = Array.from(alfabeto);
    if (longitud <= 0) {
      return '';
    }
    if (simbolos.length === 0) {
      throw new RangeError('El alfabeto de la cadena aleatoria está vacío');
    }
    // Muestreo por rechazo: se descartan los valores del último tramo incompleto para no sesgar el módulo.
    const limite = MAXIMO_UINT32 - (MAXIMO_UINT32 % simbolos.length);
    const resultado: string[] = [];
    // getRandomValues admite como mucho 65 536 bytes por llamada.
    const lote = new Uint32Array(Math.min(Math.max(longitud, 8), 16_384));
    while (resultado.length < longitud) {
      crypto.getRandomValues(lote);
      for (const valor of lote) {
        if (valor < limite) {
          resultado.push(simbolos[valor % simbolos.length]);
          if (resultado.length === longitud) break;
        }
      }
    }
    return resultado.join('');
  }

  /** Resumen SHA-512 de los bytes UTF-8 del texto, en 128 dígitos hexadecimales en minúscula. */
  async sha512(texto: string): Promise<string> {
    const resumen = await crypto.subtle.digest('SHA-512', new TextEncoder().encode(texto));
    return Array.from(new Uint8Array(resumen), (byte) => byte.toString(16).padStart(2, '0')).join('');
  }

  /** Compara dos textos sin tildes ni mayúsculas: −1, 0 o 1. */
  ordenarAlfabeticamente(a: string, b: string): number {
    const normalizar = (texto: string) => texto.normalize('NFD').replace(MARCAS_COMBINANTES, '').toLocaleLowerCase();
    const x = normalizar(a);
    const y = normalizar(b);
    if (x < y) return -1;
    return x === y ? 0 : 1;
  }

  /**
   * Cierto ante una conexión perdida, tal como la informa el navegador (estado 0) o la capa de
   * red del dispositivo (un texto con "Host could not be resolved" en `error`).
   */
  esErrorDeConexion(error: unknown): boolean {
    const respuesta = error as { status?: unknown; error?: unknown } | null | undefined;
    if (respuesta?.status === 0) {
      return true;
    }
    const detalle = respuesta?.error;
    return typeof detalle === 'string' && detalle.includes('Host could not be resolved');
  }

  /** Cierto ante un 401 o cuando el back end ha respondido con una página web en lugar de datos. */
  esErrorDeSesion(error: unknown): boolean {
    const respuesta = error as { status?: unknown; error?: { text?: unknown } | null } | null | undefined;
    if (respuesta?.status === Constantes.ESTADO_HTTP_NO_AUTORIZADO) {
      return true;
    }
    const texto = respuesta?.error?.text;
    return typeof texto === 'string' && texto.includes('<!DOCTYPE html');
  }

  /** Primera letra en mayúscula y el resto en minúscula; lo que no es texto da el texto vacío. */
  capitalizarTexto(texto: unknown): string {
    if (typeof texto !== 'string') {
      return '';
    }
    return texto.charAt(0).toUpperCase() + texto.slice(1).toLowerCase();
  }

  /** Entrega el evento, antes de volver, a los suscriptores actuales en su orden de suscripción. */
  publishCustomEvent(evento: EventoApp): void {
    this.bus.next(evento);
  }

  /** El bus como flujo: solo llegan los eventos publicados después de suscribirse. */
  getObservable(): Observable<EventoApp> {
    return this.bus.asObservable();
  }

  /**
   * Registro de callbacks que escribe en consola y reenvía. El resultado no se
   * escribe (puede llevar datos personales); del error solo un resumen.
   */
  getCallback<T = unknown>(
    nombre: string,
    exito: (resultado: T) => void,
    fallo: (error: unknown) => void,
  ): CallbackOperacion<T> {
    return {
      onSuccess: (resultado: T) => {
        console.log(`Operación ${nombre} exitosa:`);
        exito(resultado);
      },
      onError: (error: unknown) => {
        console.error(`Error en la operación ${nombre}:`, resumirError(error));
        fallo(error);
      },
      onProcessed: () => console.log(`Operación ${nombre} procesada`),
      onCompleted: () => console.log(`Operación ${nombre} completada`),
    };
  }

  /** Fecha como "dd/mm/yyyy" en la zona horaria del dispositivo. Lanza error si no es una fecha legible. */
  formatearFecha(fecha: Date | number | string): string {
    const instante = new Date(fecha);
    if (Number.isNaN(instante.getTime())) {
      throw new RangeError('Fecha no válida');
    }
    return instante.toLocaleDateString('es-ES', { day: '2-digit', month: '2-digit', year: 'numeric' });
  }
}
