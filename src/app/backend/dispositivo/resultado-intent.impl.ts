/*
 * Tells the app which verified caller opened it and hands a result back to that caller. Each
 * public method looks for the native bridge first and, if there is one, turns its success and
 * error callbacks into a promise. Without a bridge the answers come from memory: the caller held
 * here decides whether a result is recorded or refused. In development builds that caller comes
 * from sessionStorage at construction or later from the registered control, which also reads what
 * was recorded.
 */
import { Injectable } from '@angular/core';

import { ES_DESARROLLO } from '@app/core/entorno/ajustes-build';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { registrarControlDispositivo } from '@app/plugins/control-dispositivo';
import { obtenerPuenteNativo, PuenteNativo } from '@app/plugins/puente-nativo';
import { LlamanteVerificado, ResultadoIntent } from './resultado-intent.adaptador';

/** Servicio nativo que conoce la actividad llamante y le fija el resultado. */
export const SERVICIO_RESULTADO_INTENT = 'KalvioResultadoIntent';

/** Clave de sessionStorage con el llamante que una prueba prepara antes de cargar la app. */
export const CLAVE_LLAMANTE_INICIAL = 'kalvio-llamante-verificado';

/**
 * Checks data from outside the type system: the bridge, sessionStorage or the control. A name made
 * only of spaces fails, and so does an `esquemaUrl` of null, since only undefined counts as
 * absent.
 */
function esLlamante(valor: unknown): valor is LlamanteVerificado {
  const registro = valor as Partial<LlamanteVerificado> | null;
  return (
    !!registro &&
    typeof registro.nombre === 'string' &&
    registro.nombre.trim() !== '' &&
    (registro.esquemaUrl === undefined || typeof registro.esquemaUrl === 'string')
  );
}

/**
 * En el teléfono pregunta al servicio nativo. En el navegador (builds no productivas) hace de
 * sistema: la prueba fija el llamante comprobado y lee los resultados devueltos; en producción
 * fuera del teléfono nadie espera resultado.
 */
@Injectable()
export class ResultadoIntentImpl extends ResultadoIntent {
  private readonly puente: PuenteNativo | null = obtenerPuenteNativo();
  private llamante: LlamanteVerificado | null = null;
  private readonly devueltos: { llamante: string; extras: Record<string, unknown> }[] = [];
  private readonly aperturasEsquema: string[] = [];

  constructor() {
    super();
    // When this returns early the stored caller is not read and no control is registered, so
    // without a bridge `llamante` stays null and nothing can be returned.
    if (this.puente || !ES_DESARROLLO) {
      return;
    }
    this.tomarLlamanteInicial();
    registrarControlDispositivo('resultadoIntent', {
      fijarLlamante: (llamante: LlamanteVerificado | null) => {
        // An invalid value clears the previous caller instead of keeping it.
        this.llamante = esLlamante(llamante) ? { ...llamante } : null;
      },
      resultados: () => this.devueltos.map((devuelto) => ({ ...devuelto, extras: { ...devuelto.extras } })),
      aperturasEsquema: () => [...this.aperturasEsquema],
    });
  }

  async llamanteVerificado(): Promise<LlamanteVerificado | null> {
    const puente = this.puente;
    if (!puente) {
      return this.llamante ? { ...this.llamante } : null;
    }
    try {
      const valor = await new Promise<unknown>((resolver, rechazar) =>
        puente.exec(resolver, rechazar, SERVICIO_RESULTADO_INTENT, 'llamante', []),
      );
      // A malformed native answer is treated like having no caller.
      return esLlamante(valor) ? valor : null;
    } catch (error) {
      console.log('No se conoce la aplicación llamante', resumirError(error));
      return null;
    }
  }

  async devolver(extras: Record<string, unknown>): Promise<boolean> {
    const puente = this.puente;
    if (puente) {
      // The error callback resolves to false, so a native failure reaches the awaiting code as a
      // value and not as a rejection.
      return new Promise<boolean>((resolver) =>
        puente.exec(
          () => resolver(true),
          () => resolver(false),
          SERVICIO_RESULTADO_INTENT,
          'devolver',
          [extras],
        ),
      );
    }
    if (!this.llamante) {
      return false;
    }
    this.devueltos.push({ llamante: this.llamante.nombre, extras: { ...extras } });
    return true;
  }

  async responderPorEsquema(consulta: string): Promise<boolean> {
    const puente = this.puente;
    if (puente) {
      return new Promise<boolean>((resolver) =>
        puente.exec(
          () => resolver(true),
          () => resolver(false),
          SERVICIO_RESULTADO_INTENT,
          'responder-esquema',
          [consulta],
        ),
      );
    }
    const esquema = this.llamante?.esquemaUrl;
    if (!esquema) {
      return false;
    }
    this.aperturasEsquema.push(`${esquema}://${consulta}`);
    return true;
  }

  private tomarLlamanteInicial(): void {
    try {
      const texto = sessionStorage.getItem(CLAVE_LLAMANTE_INICIAL);
      // Removed before parsing, so even malformed text is read once and does not come back on a
      // reload.
      sessionStorage.removeItem(CLAVE_LLAMANTE_INICIAL);
      const valor = texto ? (JSON.parse(texto) as unknown) : null;
      this.llamante = esLlamante(valor) ? valor : null;
    } catch {
      this.llamante = null;
    }
  }
}
