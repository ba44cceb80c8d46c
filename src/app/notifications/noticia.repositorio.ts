import { Observable } from 'rxjs';

import { Noticia } from './noticia.modelo';

/** Noticias del día: se piden una vez por ejecución y se guardan en memoria. */
export abstract class NoticiaRepositorio {
  /**
   * Se suscribe al tópico "Noticia-" + carácter y da la lista una vez (la de memoria si la
   * hay), o falla con el error de la petición.
   */
  abstract obtenerNoticias(caracterTopico: string): Observable<Noticia[]>;
  /** La misma lista, sin suscribir ningún tópico. */
  abstract obtenerNoticiasSinTopico(): Observable<Noticia[]>;
}
