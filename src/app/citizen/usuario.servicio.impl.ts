/*
 * Gives pages and services the signed-in citizen's record by passing calls on to the repository
 * and turning its one-shot streams into callbacks or promises. The document number lives here in
 * `dni`, and most callback reads refuse to start without it, so `setUsuarioId` or
 * `usarComoUsuario` with a full record has to come first. Reads of the whole record replace an
 * empty failure with a fixed error, while calls about contact data pass the failure on as it came.
 * Phone numbers and birth dates are put into the form the API takes before they leave. Cached data
 * and listeners stay in the repository.
 */
import { Injectable } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { CallbackOperacion, ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import {
  fechaLocal,
  formatearDiaMesAnio,
  formatearHoraLocal,
  formatearIso,
  leerFechaDiaMesAnio,
  leerFechaIso,
} from '@app/core/utilidades/fecha-calendario';
import { SolicitudVmpVehiculo, VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { CiudadanoDto, ClaimsAspirante, DatosContactoDto } from '@app/core/registros/ciudadano.dto';
import { promesaDeCallback } from '@app/core/utilidades/promesa-de-callback';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ERROR_SIN_DOCUMENTO, ERROR_SIN_USUARIO, ErrorUsuario } from './errores-usuario';
import { OyenteCambiosUsuario, UsuarioRepositorio } from './usuario.repositorio';
import { UsuarioServicio } from './usuario.servicio';

/**
 * Sent in place of a licence plate when the caller has none.
 */
const MATRICULA_NINGUNA = 'ninguna';

/**
 * Only undefined, null and the empty text count as empty; 0 and false do not.
 */
function vacio(valor: unknown): boolean {
  return valor === undefined || valor === null || valor === '';
}

/** Un fallo sin valor es el de "sin usuario"; cualquier otro pasa tal cual. */
function errorDeLectura(error: unknown): unknown {
  // The spread hands out a copy, so a caller that changes the error does not alter the shared
  // constant.
  return vacio(error) ? { ...ERROR_SIN_USUARIO } : error;
}

/** "0034" y luego "34" fuera; "+34" delante de 9 caracteres sin "+". */
export function normalizarTelefono(telefono: string): string {
  let numero = telefono;
  // "0034600111222" loses four characters here and becomes "600111222"; with nine characters and
  // no "+", it ends as "+34600111222". A number that already starts with "+" passes through all
  // three steps unchanged.
  if (numero.startsWith('0034')) numero = numero.slice(4);
  if (numero.startsWith('34')) numero = numero.slice(2);
  if (!numero.startsWith('+') && numero.length === 9) numero = `+34${numero}`;
  return numero;
}

/** Fecha de nacimiento "YYYY-MM-DD", "DD-MM-YYYY", "YYYY/MM/DD" o "DD/MM/YYYY" como "YYYYMMDD"; null si no se lee. */
export function fechaCompacta(texto: string | null | undefined): string | null {
  if (typeof texto !== 'string') {
    return null;
  }
  const limpio = texto.trim();
  // The place of the four-digit group picks the reader: "2010/05/07" is taken as year first and
  // gets hyphens before it is read, "07/05/2010" as day first. Anything else, such as "7/5/2010"
  // with single digits, gives null.
  const fecha = /^\d{4}[-/]\d{2}[-/]\d{2}$/.test(limpio)
    ? leerFechaIso(limpio.replace(/\//g, '-'))
    : /^\d{2}[-/]\d{2}[-/]\d{4}$/.test(limpio)
      ? leerFechaDiaMesAnio(limpio)
      : null;
  // Without its hyphens "2010-05-07" becomes "20100507". A null from either reader comes out as
  // null, which `obtenerInformacionTutelado` turns into an error.
  return fecha ? formatearIso(fecha).replace(/-/g, '') : null;
}

@Injectable()
export class UsuarioServicioImpl extends UsuarioServicio {
  /** Número de documento del ciudadano con sesión. */
  dni: string | null = null;

  constructor(
    private readonly usuarioRepositorio: UsuarioRepositorio,
    private readonly inicioServicio: InicioServicio,
    private readonly servicioUtilidades: ServicioUtilidades,
  ) {
    super();
  }

  /**
   * Changes only this field; the record cached in the repository is left as it is. With null, the
   * methods that check `dni` answer with `generarError`.
   */
  setUsuarioId(dni: string | null): void {
    this.dni = dni;
  }

  obtenerCiudadano(callback: CallbackOperacion<CiudadanoDto>): void {
    // Without a number the error is delivered synchronously, before this method returns, and the
    // repository is not called.
    if (!this.dni) {
      callback.onError(this.generarError());
      return;
    }
    this.usuarioRepositorio.obtenerUsuario(this.dni).subscribe({
      next: (ciudadano) => callback.onSuccess(ciudadano),
      error: (error: unknown) => callback.onError(errorDeLectura(error)),
    });
  }

  obtenerCiudadano24h(callback: CallbackOperacion<CiudadanoDto>): void {
    const atex24: unknown = this.inicioServicio.obtenerInicio()?.atex24;
    // The flag is accepted as number, text or boolean. A missing start record leaves it undefined,
    // which leads to the normal read.
    if (!(atex24 === 1 || atex24 === '1' || atex24 === true)) {
      // Delegating before the `dni` check is enough, because `obtenerCiudadano` makes the same
      // check itself.
      this.obtenerCiudadano(callback);
      return;
    }
    if (!this.dni) {
      callback.onError(this.generarError());
      return;
    }
    this.usuarioRepositorio.obtenerUsuario24h(this.dni).subscribe({
      next: (ciudadano) => callback.onSuccess(ciudadano),
      error: (error: unknown) => callback.onError(errorDeLectura(error)),
    });
  }

  obtenerCiudadanoAsync(): Promise<CiudadanoDto> {
    return promesaDeCallback((callback) => this.obtenerCiudadano(callback));
  }

  obtenerCiudadanoConductor(callback: CallbackOperacion<CiudadanoDto>): void {
    if (!this.dni) {
      callback.onError(this.generarError());
      return;
    }
    this.usuarioRepositorio.obtenerUsuarioConductor(this.dni).subscribe({
      next: (ciudadano) => callback.onSuccess(ciudadano),
      error: (error: unknown) => callback.onError(errorDeLectura(error)),
    });
  }

  actualizarDatosCiudadano(datos: DatosContactoDto, callback: CallbackOperacion<CiudadanoDto>): void {
    if (!this.dni) {
      callback.onError(this.generarError());
      return;
    }
    // Copying the three fields keeps any other property of `datos` out of the request, and leaves
    // the caller's object untouched when the phone is normalised below.
    const envio: DatosContactoDto = { dni: datos.dni, email: datos.email, telefono: datos.telefono };
    // An empty or absent phone is sent as given, without a prefix.
    if (typeof datos.telefono === 'string' && datos.telefono !== '') {
      envio.telefono = normalizarTelefono(datos.telefono);
      // Sin los números: son datos personales.
      console.log('Formateando el número de teléfono del ciudadano');
    }
    this.usuarioRepositorio.actualizarDatosPersonalesUsuario(envio).subscribe({
      next: (ciudadano) => callback.onSuccess(ciudadano),
      // The failure is passed on unchanged, even when empty, unlike in the reads that go through
      // `errorDeLectura`.
      error: (error: unknown) => callback.onError(error),
    });
  }

  /**
   * No `dni` check here: the repository call takes no number from this service.
   */
  obtenerDatosPersonalesCiudadano(callback: CallbackOperacion<CiudadanoDto>): void {
    this.usuarioRepositorio.obtenerDatosPersonalesUsuario().subscribe({
      next: (ciudadano) => callback.onSuccess(ciudadano),
      error: (error: unknown) => callback.onError(error),
    });
  }

  obtenerUltimosDatosPersonalesCiudadano(callback: CallbackOperacion<DatosContactoDto>): void {
    if (!this.dni) {
      callback.onError(this.generarError());
      return;
    }
    // Each value the stream emits reaches `onSuccess`, so the callback must tolerate more than one
    // call if several readings arrive.
    this.usuarioRepositorio.obtenerUltimosDatosPersonalesUsuario().subscribe({
      next: (datos) => callback.onSuccess(datos),
      error: (error: unknown) => callback.onError(error),
    });
  }

  usarComoUsuario(registro: CiudadanoDto | ClaimsAspirante): void {
    // A non-empty `nif` text is what marks the argument as an applicant's claims instead of a full
    // record.
    const esAspirante =
      typeof (registro as ClaimsAspirante).nif === 'string' && (registro as ClaimsAspirante).nif !== '';
    const instalado = this.usuarioRepositorio.usarComoUsuario(registro);
    // For a full record `dni` follows its `doi`, or becomes null if it has none, so later reads
    // ask for the same citizen. For an applicant the previous `dni` stays.
    if (!esAspirante) {
      this.dni = instalado.doi ?? null;
    }
  }

  generarError(): ErrorUsuario {
    return { ...ERROR_SIN_DOCUMENTO };
  }

  limpiarUsuario(): void {
    this.usuarioRepositorio.limpiarUsuario();
  }

  registrarParaCambiosEnUsuario(oyente: OyenteCambiosUsuario): void {
    this.usuarioRepositorio.registrarparaCambiosEnUsuario(oyente);
  }

  deregistrarparaCambiosEnUsuario(oyente: OyenteCambiosUsuario): void {
    this.usuarioRepositorio.deregistrarparaCambiosEnUsuario(oyente);
  }

  dejarDeCompartirVehiculo(matricula: string): void {
    this.usuarioRepositorio.dejarDeCompartirVehiculo(matricula);
  }

  adicionarVehiculo(vehiculo: VehiculoDto): void {
    this.usuarioRepositorio.adicionarVehiculo(vehiculo);
  }

  refrescarUsuario(): Observable<CiudadanoDto> {
    return this.usuarioRepositorio.refrescarUsuario();
  }

  limpiarCacheUsuario(dni?: string): Observable<unknown> {
    return this.usuarioRepositorio.borrarCacheUsuario(dni);
  }

  /**
   * The server cache goes first, so that the reload does not get the old data back from it. Each
   * step has its own try: if the deletion fails, the reload still runs, and either failure is
   * logged instead of rejecting the promise.
   */
  async refrescarUsuarioLocalMasCacheServidor(dni?: string): Promise<void> {
    const textoError =
      'Se ha producido el siguiente error refrescando los datos del usuario en local y su caché en el servidor: ';
    try {
      await firstValueFrom(this.usuarioRepositorio.borrarCacheUsuario(dni));
      console.log('Borrada la caché del usuario en el servidor');
    } catch (error) {
      console.error(textoError, resumirError(error));
    }
    try {
      const ciudadano = await firstValueFrom(this.usuarioRepositorio.refrescarUsuario());
      const ahora = new Date();
      // Written straight onto the object the repository emitted, so whoever holds that same object
      // sees the new access time.
      ciudadano.ultimoAcceso = `${formatearDiaMesAnio(fechaLocal(ahora), '/')} - ${formatearHoraLocal(ahora)}`;
    } catch (error) {
      console.error(textoError, resumirError(error));
    }
  }

  isModoOnline(): Observable<boolean> {
    return this.usuarioRepositorio.isModoOline();
  }

  /**
   * The default replaces only undefined, and since a required parameter follows, callers still
   * have to pass something in the second place. The citizen is read first, then the date is
   * checked; the query goes out only if both succeed.
   */
  async obtenerInformacionTutelado(
    tuteladoDoi: string,
    matricula: string | undefined = MATRICULA_NINGUNA,
    fechaNacimiento: string,
  ): Promise<unknown> {
    const ciudadano = await this.obtenerCiudadanoAsync();
    if (!ciudadano?.doi) {
      throw new Error('Servicio de consulta de datos de usuario no disponible');
    }
    const fecha = fechaCompacta(fechaNacimiento);
    if (!fecha) {
      throw new Error('Fecha de nacimiento del tutelado no válida');
    }
    const doi = ciudadano.doi;
    // The promise settles through the callbacks that `getCallback` returns for this named
    // operation, not directly from the stream.
    return promesaDeCallback((callback) => {
      const registro = this.servicioUtilidades.getCallback(
        'obtener informacion del tutelado',
        callback.onSuccess,
        callback.onError,
      );
      // `??` also covers a null plate, which the parameter default lets through.
      this.usuarioRepositorio
        .obtenerInformacionTutelado(tuteladoDoi, doi, matricula ?? MATRICULA_NINGUNA, fecha)
        .subscribe({ next: registro.onSuccess, error: registro.onError });
    });
  }

  establecerSolicitudVMP(solicitud: SolicitudVmpVehiculo): void {
    this.usuarioRepositorio.establecerSolicitudVMP(solicitud);
  }
}
