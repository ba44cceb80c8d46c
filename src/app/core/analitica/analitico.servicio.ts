import { EventoAnalitica } from './evento-analitica.modelo';

/** Fachada de analítica: clave de inyección que las páginas y los servicios piden. */
export abstract class AnaliticoServicio {
  /** Registra el evento sin esperar: nada de lo que pase, ni un fallo, llega a quien llama. */
  abstract enviarEvento(evento: EventoAnalitica): void;
}
