import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { SeguridadServicio } from '@app/core/sesion/seguridad.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { olvidarAlTerminarSesion } from '@app/core/sesion/fin-sesion';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ImagenCiudadanoGateway } from './imagen-ciudadano.gateway';
import { ImagenCiudadanoServicio, RegistroFotografia } from './imagen-ciudadano.servicio';

/** Clave de la última fotografía recibida con el registro del ciudadano. */
export const CLAVE_FOTO_CARNET = 'fotoCarnet';
/** Vida de la copia guardada, en milisegundos. */
export const VIGENCIA_FOTOGRAFIA_MS = 1_296_000;
/** Lo que este servicio guarda del ciudadano en el almacén. */
const CLAVES_GUARDADAS = [
  Constantes.CLAVE_FOTOGRAFIA_LOCAL,
  Constantes.CLAVE_TIEMPO_FOTOGRAFIA,
  Constantes.CLAVE_HASH_CIUDADANO,
  CLAVE_FOTO_CARNET,
];

function conTexto(valor: unknown): valor is string {
  return typeof valor === 'string' && valor !== '';
}

@Injectable()
export class ImagenCiudadanoServicioImpl extends ImagenCiudadanoServicio {
  private readonly dataUsuarioServicio = inject(DataUsuarioServicio);
  private readonly imagenCiudadanoGateway = inject(ImagenCiudadanoGateway);
  private readonly seguridadServicio = inject(SeguridadServicio);

  /** La copia guardada tal como se leyó por última vez del almacén. */
  imagenAlmacenada: string | null = null;
  /** La última fotografía del carné de esta sesión; sin bloqueo de pantalla solo está aquí. */
  private fotoCarnetEnMemoria: string | null = null;

  constructor() {
    super();
    // Las copias, en memoria y guardadas, son del ciudadano de la sesión: el siguiente no las ve.
    olvidarAlTerminarSesion(() => {
      this.imagenAlmacenada = null;
      this.fotoCarnetEnMemoria = null;
      return this.olvidarCopiasGuardadas();
    });
  }

  obtenerImagenCiudadano(ciudadano: CiudadanoDto, callback: CallbackOperacion<RegistroFotografia>): void {
    void this.obtener(ciudadano, callback);
  }

  async recuperarOAlmacenarFotografia(registro: RegistroFotografia): Promise<void> {
    const fotografia = registro.fotografia;
    if (!conTexto(fotografia)) {
      registro.fotografia = this.imagenAlmacenada ?? null;
      return;
    }
    if ((await this.haySeguridad()) && fotografia !== this.imagenAlmacenada) {
      await this.escribir(Constantes.CLAVE_FOTOGRAFIA_LOCAL, fotografia);
      await this.escribir(Constantes.CLAVE_TIEMPO_FOTOGRAFIA, String(Date.now()));
      this.imagenAlmacenada = fotografia;
    }
  }

  async almacenarFotoCarnet(fotografia: string): Promise<void> {
    this.fotoCarnetEnMemoria = fotografia;
    if (await this.haySeguridad()) {
      await this.escribir(CLAVE_FOTO_CARNET, fotografia);
    }
  }

  async recuperarFotografiabyCarnet(ciudadano: CiudadanoDto): Promise<void> {
    const guardada = await this.leer(CLAVE_FOTO_CARNET);
    ciudadano.fotografia = guardada ?? this.fotoCarnetEnMemoria ?? null;
  }

  private async obtener(ciudadano: CiudadanoDto, callback: CallbackOperacion<RegistroFotografia>): Promise<void> {
    const hashGuardado = await this.leer(Constantes.CLAVE_HASH_CIUDADANO);
    this.imagenAlmacenada = await this.leer(Constantes.CLAVE_FOTOGRAFIA_LOCAL);
    const escrita = Number(await this.leer(Constantes.CLAVE_TIEMPO_FOTOGRAFIA));
    const caducada = Date.now() > (Number.isFinite(escrita) ? escrita : 0) + VIGENCIA_FOTOGRAFIA_MS;
    const mismoHash = conTexto(hashGuardado) && conTexto(ciudadano.hash) && hashGuardado === ciudadano.hash;

    if (mismoHash && conTexto(this.imagenAlmacenada) && !caducada) {
      callback.onSuccess({ fotografia: this.imagenAlmacenada });
      return;
    }

    let respuesta: RegistroFotografia;
    try {
      const recibida: unknown = await firstValueFrom(this.imagenCiudadanoGateway.obtener(ciudadano.doi));
      respuesta = typeof recibida === 'object' && recibida !== null ? (recibida as RegistroFotografia) : {};
    } catch (fallo) {
      const registro: RegistroFotografia =
        fallo === undefined || fallo === null || fallo === '' || typeof fallo === 'string'
          ? { titulo: fallo }
          : (fallo as RegistroFotografia);
      await this.recuperarOAlmacenarFotografia(registro);
      callback.onError(registro);
      callback.onCompleted?.();
      return;
    }
    await this.recuperarOAlmacenarFotografia(respuesta);
    await this.escribir(Constantes.CLAVE_HASH_CIUDADANO, ciudadano.hash ?? null);
    callback.onSuccess(respuesta);
    callback.onCompleted?.();
  }

  private async olvidarCopiasGuardadas(): Promise<void> {
    for (const llave of CLAVES_GUARDADAS) {
      await this.escribir(llave, null);
    }
  }

  /** Un fallo de la pregunta cuenta como sin bloqueo de pantalla. */
  private async haySeguridad(): Promise<boolean> {
    try {
      return (await this.seguridadServicio.haySeguridad()) === true;
    } catch {
      return false;
    }
  }

  /** Una escritura fallida solo se registra: la fotografía llega igual a quien la pidió. */
  private async escribir(llave: string, valor: unknown): Promise<void> {
    try {
      await this.dataUsuarioServicio.asignar(llave, valor);
    } catch (error) {
      console.error('Error guardando la fotografía del ciudadano:', resumirError(error));
    }
  }

  /** Un valor que falta o que no se puede leer cuenta como null. */
  private async leer(llave: string): Promise<string | null> {
    try {
      const { valor } = await this.dataUsuarioServicio.obtener<unknown>(llave);
      return valor === undefined || valor === null ? null : String(valor);
    } catch {
      return null;
    }
  }
}
