/** Evento del calendario del dispositivo. */
export interface EventoCalendario {
  titulo: string;
  lugar: string;
  nota: string;
  fechaInicio: Date;
  fechaFin: Date;
}
