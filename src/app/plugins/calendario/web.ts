import { CapacitorException, ExceptionCode, WebPlugin } from '@capacitor/core';

import { registrarControlDispositivo } from '../control-dispositivo';
import type { OpcionesEventoCalendario, PluginCalendario } from './definitions';

export interface EventoCalendarioGuardado extends OpcionesEventoCalendario {
  id: string;
}

const mismoEvento = (a: OpcionesEventoCalendario, b: OpcionesEventoCalendario) =>
  a.titulo === b.titulo && a.lugar === b.lugar && a.nota === b.nota && a.inicio === b.inicio && a.fin === b.fin;

/** Calendario del navegador: guarda los eventos en memoria como lo haría el del dispositivo. */
export class CalendarioSustituto extends WebPlugin implements PluginCalendario {
  private eventos: EventoCalendarioGuardado[] = [];
  private fallos: string[] = [];
  private puedeEliminar = true;
  private siguienteId = 1;

  async crearEvento(opciones: OpcionesEventoCalendario): Promise<{ id: string }> {
    const fallo = this.fallos.shift();
    if (fallo !== undefined) {
      throw new Error(fallo);
    }
    const id = String(this.siguienteId++);
    this.eventos.push({ ...opciones, id });
    return { id };
  }

  async eliminarEvento(opciones: OpcionesEventoCalendario): Promise<{ eliminados: number }> {
    if (!this.puedeEliminar) {
      throw new CapacitorException('El calendario no permite eliminar eventos', ExceptionCode.Unimplemented);
    }
    const fallo = this.fallos.shift();
    if (fallo !== undefined) {
      throw new Error(fallo);
    }
    const antes = this.eventos.length;
    this.eventos = this.eventos.filter((evento) => !mismoEvento(evento, opciones));
    return { eliminados: antes - this.eventos.length };
  }

  /** Operaciones para las pruebas. */
  readonly control = {
    eventos: (): EventoCalendarioGuardado[] => this.eventos.map((evento) => ({ ...evento })),
    /** La siguiente operación falla con ese texto (permiso denegado, por ejemplo). */
    fallarSiguiente: (mensaje: string): void => {
      this.fallos.push(mensaje);
    },
    /** Con false, el calendario se comporta como una plataforma que no puede eliminar. */
    permitirEliminar: (permitir: boolean): void => {
      this.puedeEliminar = permitir;
    },
    limpiar: (): void => {
      this.eventos = [];
      this.fallos = [];
      this.puedeEliminar = true;
    },
  };
}

let instancia: CalendarioSustituto | null = null;

/** El sustituto único de la aplicación; publica sus controles al crearse. */
export function sustitutoCalendario(): CalendarioSustituto {
  if (!instancia) {
    instancia = new CalendarioSustituto();
    registrarControlDispositivo('calendario', instancia.control);
  }
  return instancia;
}
