import { Observable } from 'rxjs';

/**
 * El fin de la sesión del ciudadano (cierre o caducidad). Un servicio que guarda en memoria
 * datos del ciudadano se suscribe al crearse y vacía lo suyo; la clave se enlaza en la raíz,
 * así que llega a cualquier inyector, también al de un grupo de rutas.
 */
export abstract class FinSesion {
  /** Emite cada vez que termina la sesión. */
  abstract readonly terminada: Observable<void>;
  /** Lo llama el cierre de sesión: avisa a todos los suscritos. */
  abstract anunciar(): void;
}
