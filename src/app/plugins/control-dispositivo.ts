import { ES_DESARROLLO } from '@app/core/entorno/ajustes-build';

/**
 * Superficie de control de los sustitutos de dispositivo en el navegador. Solo existe en
 * builds no productivas: cada sustituto publica aquí, bajo su nombre, las operaciones con
 * las que las pruebas extremo a extremo lo guían (encolar una lectura NFC, pulsar el botón
 * atrás, abrir una URL propia...). En producción no se registra nada y no hay `window.kalvioDispositivo`.
 */
export type ControlSustituto = Record<string, (...argumentos: never[]) => unknown>;

interface VentanaConControl {
  kalvioDispositivo?: Record<string, ControlSustituto>;
}

export function registrarControlDispositivo(nombre: string, control: ControlSustituto): void {
  if (!ES_DESARROLLO || typeof window === 'undefined') {
    return;
  }
  const ventana = window as unknown as VentanaConControl;
  ventana.kalvioDispositivo ??= {};
  ventana.kalvioDispositivo[nombre] = control;
}
