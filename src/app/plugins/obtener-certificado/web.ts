import { WebPlugin } from '@capacitor/core';

import { registrarControlDispositivo } from '../control-dispositivo';
import type { ErrorNativo, ExitoNativo } from '../puente-nativo';
import type { PluginObtenerCertificado } from './definitions';

type Respuesta = { token: string } | { error: string };

/** Lectura en curso: espera a que la prueba "acerque" un DNI. */
interface LecturaPendiente {
  exito: ExitoNativo;
  error: ErrorNativo;
}

/**
 * Lector de DNI del navegador. Sin NFC por defecto, como un navegador. Las lecturas
 * se responden con lo encolado; si no hay nada, la lectura espera a que se encole.
 */
export class ObtenerCertificadoSustituto extends WebPlugin implements PluginObtenerCertificado {
  private tieneNfc = false;
  private nfcEncendido = false;
  private respuestas: Respuesta[] = [];
  private pendientes: LecturaPendiente[] = [];
  private peticiones: { can: unknown; urlToken: unknown }[] = [];

  open(accion: string, exito: ExitoNativo, error: ErrorNativo, argumento1?: unknown, argumento2?: unknown): void {
    switch (accion) {
      case 'obtener-nfc':
        queueMicrotask(() => exito(this.tieneNfc));
        break;
      case 'obtener-estado-nfc':
        queueMicrotask(() => exito(this.nfcEncendido));
        break;
      case 'obtener-certificado':
        this.peticiones.push({ can: argumento1, urlToken: argumento2 });
        this.pendientes.push({ exito, error });
        this.atender();
        break;
      default:
        break;
    }
  }

  private atender(): void {
    while (this.pendientes.length && this.respuestas.length) {
      const lectura = this.pendientes.shift()!;
      const respuesta = this.respuestas.shift()!;
      queueMicrotask(() => ('token' in respuesta ? lectura.exito(respuesta.token) : lectura.error(respuesta.error)));
    }
  }

  /** Operaciones para las pruebas. */
  readonly control = {
    fijarNfc: (tieneNfc: boolean, encendido = tieneNfc): void => {
      this.tieneNfc = tieneNfc;
      this.nfcEncendido = encendido;
    },
    /** La siguiente lectura responde con esta respuesta de token (texto JSON). */
    responderToken: (respuestaToken: string): void => {
      this.respuestas.push({ token: respuestaToken });
      this.atender();
    },
    /** La siguiente lectura falla con este texto. */
    fallar: (mensaje: string): void => {
      this.respuestas.push({ error: mensaje });
      this.atender();
    },
    lecturasPendientes: (): number => this.pendientes.length,
    peticiones: (): { can: unknown; urlToken: unknown }[] => this.peticiones.map((peticion) => ({ ...peticion })),
    limpiar: (): void => {
      this.tieneNfc = false;
      this.nfcEncendido = false;
      this.respuestas = [];
      this.pendientes = [];
      this.peticiones = [];
    },
  };
}

let instancia: ObtenerCertificadoSustituto | null = null;

export function sustitutoObtenerCertificado(): ObtenerCertificadoSustituto {
  if (!instancia) {
    instancia = new ObtenerCertificadoSustituto();
    registrarControlDispositivo('certificadoNfc', instancia.control);
  }
  return instancia;
}
