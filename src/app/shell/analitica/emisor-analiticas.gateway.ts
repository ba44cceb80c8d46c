import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { EventoAnalitica } from '@app/core/analitica/evento-analitica.modelo';

/** Envío de los eventos de analítica al back end; solo la fachada `AnaliticoServicio` lo pide. */
export abstract class EmisorAnaliticas {
  abstract enviarEvento(evento: EventoAnalitica): void;
  abstract onGetCiudadanoSuccess(ciudadano: CiudadanoDto, evento: EventoAnalitica): Promise<void>;
  abstract onGetCiudadanoError(): void;
}
