/** Evento tal como lo recibe el calendario del dispositivo (fechas en milisegundos). */
export interface OpcionesEventoCalendario {
  titulo: string;
  lugar: string;
  nota: string;
  inicio: number;
  fin: number;
}

/**
 * Calendario del dispositivo. Elimina por los mismos cinco valores con los que se
 * creó; una plataforma que no puede eliminar rechaza con el código "UNIMPLEMENTED".
 */
export interface PluginCalendario {
  crearEvento(opciones: OpcionesEventoCalendario): Promise<{ id: string }>;
  eliminarEvento(opciones: OpcionesEventoCalendario): Promise<{ eliminados: number }>;
}
