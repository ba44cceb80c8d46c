import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { Noticia } from './noticia.modelo';

/** Noticias del día para la página de inicio y la página de la noticia. */
export abstract class NoticiaServicio {
  /** La lista del día; de paso suscribe el tópico de noticias del ciudadano. */
  abstract obtenerNoticias(callback: CallbackOperacion<Noticia[]>): void;
  /** La noticia de esa posición de la lista, o `onError` con {`titulo` "La noticia no existe"}. */
  abstract obtenerNoticia(posicion: number, callback: CallbackOperacion<Noticia>): void;
}
