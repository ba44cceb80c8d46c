/*
 * Serves the day's news through callbacks on top of the repository. Asking for the list needs the
 * citizen first, because the document's last character picks the topic; asking for one item skips
 * the citizen and picks by position from the repository's list, subscribing to no topic.
 */
import { Injectable } from '@angular/core';
import { take } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { Noticia } from './noticia.modelo';
import { NoticiaRepositorio } from './noticia.repositorio';
import { NoticiaServicio } from './noticia.servicio';

export const ERROR_NOTICIA_NO_EXISTE = { titulo: 'La noticia no existe' };

@Injectable()
export class NoticiaServicioImpl extends NoticiaServicio {
  constructor(
    private readonly usuarioServicio: UsuarioServicio,
    private readonly noticiaRepositorio: NoticiaRepositorio,
  ) {
    super();
  }

  obtenerNoticias(callback: CallbackOperacion<Noticia[]>): void {
    this.usuarioServicio.obtenerCiudadano24h({
      onSuccess: (ciudadano) => {
        // El tópico de noticias es el del último carácter del documento, en mayúscula.
        const caracter = (ciudadano?.doi ?? '').slice(-1).toUpperCase();
        // A document "12345678x" gives "X"; a missing one gives an empty character, and the list
        // is still requested.
        this.noticiaRepositorio
          .obtenerNoticias(caracter)
          .pipe(take(1))
          .subscribe({ next: (noticias) => callback.onSuccess(noticias), error: (error) => callback.onError(error) });
      },
      onError: (error) => callback.onError(error),
    });
  }

  obtenerNoticia(posicion: number, callback: CallbackOperacion<Noticia>): void {
    this.noticiaRepositorio
      .obtenerNoticiasSinTopico()
      .pipe(take(1))
      .subscribe({
        next: (noticias) => {
          // With three items the accepted positions are 0 to 2. The integer check also stops 1.5,
          // which would pass both range checks and index nothing.
          if (Number.isInteger(posicion) && posicion >= 0 && posicion < noticias.length) {
            callback.onSuccess(noticias[posicion]);
          } else {
            callback.onError(ERROR_NOTICIA_NO_EXISTE);
          }
        },
        error: (error) => callback.onError(error),
      });
  }
}
