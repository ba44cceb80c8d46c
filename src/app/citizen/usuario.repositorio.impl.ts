/*
 * Reads the citizen's record from the main API, maps it and keeps it as one shared, mutable object
 * for the session. A read passes through a retry, UsuarioMapper, the cache and then a set of
 * complements (contact data, photograph, shared vehicles) that may fail without losing the record.
 * Later operations change that same object in place, and several of them notify the registered
 * listeners. Requests are built inside defer, so nothing is sent until someone subscribes and a
 * rejected path segment arrives as an Observable error. The end of the session empties the cached
 * data.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  Observable,
  Subject,
  catchError,
  defer,
  firstValueFrom,
  from,
  map,
  of,
  switchMap,
  throwError,
  timer,
} from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { WidgetPermisosServicio } from '@app/core/notificaciones/widget-permisos.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { olvidarAlTerminarSesion } from '@app/core/sesion/fin-sesion';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { formatearDiaMesAnio, leerFechaIso } from '@app/core/utilidades/fecha-calendario';
import { SolicitudVmpVehiculo, VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { CiudadanoDto, ClaimsAspirante, DatosContactoDto } from '@app/core/registros/ciudadano.dto';
import { PrestamoEnviado } from '@app/core/registros/prestamo-enviado.dto';
import { FUENTE_VEHICULOS_COMPARTIDOS, RECUPERADOR_VEHICULO_CIUDADANO } from './colaboradores-usuario';
import { ConfiguracionAplicacion } from './configuracion-aplicacion';
import { ERROR_SIN_DOCUMENTO, ERROR_SIN_USUARIO } from './errores-usuario';
import { ImagenCiudadanoServicio, RegistroFotografia } from './imagen-ciudadano.servicio';
import { segmentoDocumento, segmentoFechaCompacta, segmentoMatricula } from '@app/core/utilidades/segmento-ruta';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { promesaDeCallback } from '@app/core/utilidades/promesa-de-callback';
import { UsuarioMapper } from './usuario.mapper';
import { OyenteCambiosUsuario, UsuarioRepositorio } from './usuario.repositorio';

/** Espera tras una lectura fallida del ciudadano, antes del reintento o del fallo. */
export const ESPERA_REINTENTO_CIUDADANO_MS = 5000;
/**
 * Marks the titles this class adds to the shared list, so that it can find and replace them on the
 * next load.
 */
const PREFIJO_TITULO_COMPARTIDO = 'vehiculo_compartido_';
/** Fallo sin valor: el servicio lo convierte en el registro de "sin usuario". */
const FALLO_VACIO = null;

function conTexto(valor: unknown): valor is string {
  return typeof valor === 'string' && valor !== '';
}

/**
 * Gives undefined when the vehicle or its general data is missing; two vehicles without a plate
 * therefore compare as equal.
 */
function matriculaDe(vehiculo: VehiculoDto | null | undefined): string | undefined {
  return vehiculo?.datosGenerales?.matricula;
}

@Injectable()
export class UsuarioRepositorioImpl extends UsuarioRepositorio {
  private readonly http = inject(HttpWrapper);
  private readonly imagenCiudadanoServicio = inject(ImagenCiudadanoServicio);
  private readonly servicioUtilidades = inject(ServicioUtilidades);
  private readonly configuracionAplicacion = inject(ConfiguracionAplicacion);
  private readonly widgetPermisosServicio = inject(WidgetPermisosServicio);

  /** El registro en caché, el mismo objeto para todos. */
  usuario: CiudadanoDto | null = null;
  /** Número del registro en caché o de la lectura en curso. */
  dni: string | null = null;
  /** Los últimos datos de contacto leídos; solo los olvida el fin de la sesión. */
  datosPersonalesCiudadano: DatosContactoDto | null = null;

  private readonly oyentes: OyenteCambiosUsuario[] = [];
  /**
   * A plain Subject does not replay, so late subscribers depend on datosPersonalesCiudadano for
   * data that has already been read.
   */
  private readonly datosContacto$ = new Subject<DatosContactoDto>();
  private readonly usuarioMapper: UsuarioMapper;

  // Colaboradores de otras funcionalidades: sin ellos la carga sigue sin esa parte.
  private readonly compartirDocumentacionGateway = inject(FUENTE_VEHICULOS_COMPARTIDOS, { optional: true });
  private readonly recuperadoVehiculoServicio = inject(RECUPERADOR_VEHICULO_CIUDADANO, { optional: true });

  constructor() {
    const translate = inject(TranslateService);

    super();
    this.usuarioMapper = new UsuarioMapper(translate);
    // Registro, número y datos de contacto son del ciudadano de la sesión; los oyentes no se avisan.
    olvidarAlTerminarSesion(() => {
      this.usuario = null;
      this.dni = null;
      this.datosPersonalesCiudadano = null;
    });
  }

  /**
   * The cache is looked at on subscription, not on the call. A record read in 24-hour mode is not
   * served here: it leads to a normal read, which replaces it.
   */
  obtenerUsuario(doi: string): Observable<CiudadanoDto> {
    return defer(() => {
      if (this.usuario && this.dni === doi && this.usuario.is24h !== true) {
        return of(this.usuario);
      }
      this.dni = doi;
      return this.leer(doi, false);
    });
  }

  /**
   * Unlike the normal read, this one accepts either kind of cached record for the same document.
   */
  obtenerUsuario24h(doi: string): Observable<CiudadanoDto> {
    return defer(() => {
      if (this.usuario && this.dni === doi) {
        return of(this.usuario);
      }
      this.dni = doi;
      return this.leer(doi, true);
    });
  }

  /**
   * Returns the mapped record without touching the cache, the complements or the listeners.
   */
  obtenerUsuarioConductor(doi: string): Observable<CiudadanoDto> {
    return defer(() => {
      const url = `${Entorno.URL_API_PRINCIPAL}/ciudadano/${segmentoDocumento(doi)}/conductor`;
      return this.conReintento(() => this.http.get(url));
    }).pipe(
      switchMap((crudo: unknown) => {
        // The mapper reports failure by returning undefined, not by throwing, so it has to be
        // turned into an error here.
        const registro = this.usuarioMapper.mapFrom(crudo);
        return registro ? of(registro) : throwError(() => FALLO_VACIO);
      }),
    );
  }

  /**
   * Goes to the server even when a record is cached; without a document number it fails and sends
   * nothing.
   */
  refrescarUsuario(): Observable<CiudadanoDto> {
    return defer(() => (this.dni ? this.leer(this.dni, false) : throwError(() => ERROR_SIN_DOCUMENTO)));
  }

  actualizarDatosPersonalesUsuario(datos: DatosContactoDto): Observable<CiudadanoDto> {
    return defer(() => {
      // Just these three fields are sent, and an emptied telephone travels as null instead of ''.
      const cuerpo: DatosContactoDto = {
        dni: datos.dni,
        email: datos.email,
        telefono: datos.telefono === '' ? null : datos.telefono,
      };
      return this.http.post(
        `${Entorno.URL_API_PRINCIPAL}/ciudadano/${segmentoDocumento(datos.dni)}/datos-contacto`,
        cuerpo,
      );
    }).pipe(
      switchMap((respuesta: DatosContactoDto | null) => {
        // The server can report a failure inside a successful answer; any value other than null or
        // undefined counts, even an empty string.
        if (respuesta?.error !== undefined && respuesta?.error !== null) {
          return throwError(() => respuesta.error);
        }
        // By now the POST has been answered, so this error means there is no cached record to
        // update, not that the sending failed.
        if (!this.usuario) {
          return throwError(() => ERROR_SIN_USUARIO);
        }
        this.usuario.telefono = respuesta?.telefono;
        this.usuario.email = respuesta?.email;
        return of(this.usuario);
      }),
    );
  }

  obtenerDatosPersonalesUsuario(): Observable<CiudadanoDto> {
    return defer(() => {
      // Held before the request, so the answer is written to the record that was current on
      // subscription even if the cache changes meanwhile.
      const usuario = this.usuario;
      if (!usuario) {
        return throwError(() => ERROR_SIN_USUARIO);
      }
      return this.pedirDatosContacto(this.dni).pipe(
        map((datos) => {
          this.guardarDatosContacto(usuario, datos);
          return usuario;
        }),
      );
    });
  }

  /**
   * With data already read it emits once and completes; otherwise it waits for the next contact
   * read and stays open after it.
   */
  obtenerUltimosDatosPersonalesUsuario(): Observable<DatosContactoDto> {
    return defer(() =>
      this.datosPersonalesCiudadano ? of(this.datosPersonalesCiudadano) : this.datosContacto$.asObservable(),
    );
  }

  /**
   * A non-empty nif marks token claims, which become a minimal record. Any other object is cached
   * as it is, without a copy, so the caller and the cache share it. Listeners are not notified.
   */
  usarComoUsuario(registro: CiudadanoDto | ClaimsAspirante): CiudadanoDto {
    const usuario = conTexto((registro as ClaimsAspirante).nif)
      ? this.registroAspirante(registro as ClaimsAspirante)
      : (registro as CiudadanoDto);
    this.usuario = usuario;
    this.dni = usuario.doi ?? null;
    return usuario;
  }

  /**
   * Keeps dni, so that refrescarUsuario can still read the same citizen again.
   */
  limpiarUsuario(): void {
    this.usuario = null;
    this.avisar(true);
  }

  registrarparaCambiosEnUsuario(oyente: OyenteCambiosUsuario): void {
    this.oyentes.push(oyente);
  }

  /**
   * Finds the listener by identity, so it must be the same function that was registered; if it was
   * added twice, one registration remains.
   */
  deregistrarparaCambiosEnUsuario(oyente: OyenteCambiosUsuario): void {
    const posicion = this.oyentes.indexOf(oyente);
    if (posicion >= 0) {
      this.oyentes.splice(posicion, 1);
    }
  }

  /**
   * Does nothing without a cached vehicle list or when the plate is already in it. The object
   * passed in is marked and stored itself, not a copy.
   */
  adicionarVehiculo(vehiculo: VehiculoDto): void {
    const vehiculos = this.usuario?.vehiculos;
    if (!vehiculos || vehiculos.some((propio) => matriculaDe(propio) === matriculaDe(vehiculo))) {
      return;
    }
    vehiculo.recibido = true;
    vehiculos.push(vehiculo);
    this.avisar();
  }

  dejarDeCompartirVehiculo(matricula: string): void {
    const usuario = this.usuario;
    const vehiculo = usuario?.vehiculos?.find((propio) => matriculaDe(propio) === matricula);
    if (!usuario || !vehiculo) {
      return;
    }
    // A received vehicle belongs to someone else's loan and leaves the list; an own vehicle stays
    // and just loses its sent marks.
    if (vehiculo.recibido) {
      usuario.vehiculos = usuario.vehiculos!.filter((propio) => propio !== vehiculo);
    } else {
      vehiculo.enviado = false;
      vehiculo.enviadoVarios = false;
    }
    this.avisar();
  }

  borrarCacheUsuario(doi?: string): Observable<unknown> {
    if (doi !== undefined) {
      this.dni = doi;
    }
    // Fixed at the moment of the call, while the request waits for a subscription; a later change
    // of dni does not redirect it.
    const objetivo = this.dni;
    return defer(() =>
      this.http.get(`${Entorno.URL_API_PRINCIPAL}/ciudadano/limpiar-cache/${segmentoDocumento(objetivo)}`),
    );
  }

  /**
   * Any answer means connected and any error means not connected, so subscribers get a boolean and
   * no error.
   */
  isModoOline(): Observable<boolean> {
    return defer(() => this.http.get(`${Entorno.URL_API_PRINCIPAL}/ciudadano/conectividad`)).pipe(
      map(() => true),
      catchError((error: unknown) => {
        console.error('Error comprobando la conexión con el servidor:', resumirError(error));
        return of(false);
      }),
    );
  }

  /**
   * The path takes the citizen's document first and the ward's second, the reverse of the
   * parameter order; both are strings, so the compiler would not notice a swap. The birth date
   * must come as YYYYMMDD.
   */
  obtenerInformacionTutelado(
    tuteladoDoi: string,
    doi: string,
    matricula: string,
    fechaNacimiento: string,
  ): Observable<unknown> {
    return defer(() =>
      this.http.get(
        `${Entorno.URL_API_PRINCIPAL}/ciudadano/info-tutelado/${segmentoDocumento(doi)}/${segmentoDocumento(tuteladoDoi)}` +
          `/${segmentoFechaCompacta(fechaNacimiento)}/${segmentoMatricula(matricula)}`,
      ),
    );
  }

  /**
   * Writes the request on the cached vehicle in place and does not notify the listeners.
   */
  establecerSolicitudVMP(solicitud: SolicitudVmpVehiculo): void {
    const vehiculos = this.usuario?.vehiculos;
    if (!vehiculos?.length) {
      return;
    }
    const vehiculo = vehiculos.find((propio) => matriculaDe(propio) === solicitud.matricula);
    if (vehiculo) {
      vehiculo.vmpSolicitud = solicitud;
      // Sin la matrícula: es un dato personal.
      console.log(`Solicitud VMP establecida para un vehículo con estado ${String(solicitud.estado)}.`);
    } else {
      console.warn('No se ha encontrado el vehículo de la solicitud VMP para establecerla.');
    }
  }

  /** Lectura normal o de 24 horas: GET con un reintento, mapeo, caché y complementos. */
  private leer(doi: string, es24h: boolean): Observable<CiudadanoDto> {
    return defer(() => {
      const url = `${Entorno.URL_API_PRINCIPAL}/ciudadano/${segmentoDocumento(doi)}${es24h ? '/24h' : ''}`;
      return this.conReintento(() => this.http.get(url));
    }).pipe(
      catchError((error: unknown) => {
        // Logged and passed on unchanged. This sits before the mapping step, so mapping failures
        // do not come through here; the mapper logs those itself.
        console.error(es24h ? 'ERROR_CARGANDO_USUARIO 24h: ' : 'ERROR_CARGANDO_USUARIO:', resumirError(error));
        return throwError(() => error);
      }),
      switchMap((crudo: unknown) => {
        const bruto = (crudo ?? {}) as Partial<CiudadanoDto>;
        // Both settings come from the raw answer and are applied before mapping, so they change
        // even when the record turns out to be unmappable. Only a literal true switches them on.
        this.configuracionAplicacion.setISOActivada(bruto.activarVerificacionIso === true);
        this.configuracionAplicacion.setEsIdentificacionQrDisponible(bruto.accesoClavePermisos === true);
        const registro = es24h ? this.usuarioMapper.mapFrom(crudo, true) : this.usuarioMapper.mapFrom(crudo);
        if (!registro) {
          // An answer that cannot be mapped also empties the cache, so the previous record is not
          // kept in its place.
          this.usuario = null;
          return throwError(() => FALLO_VACIO);
        }
        // Cached before the complements because the vehicle refresh looks for its target in
        // this.usuario. The subscriber gets the same object once completar ends.
        this.usuario = registro;
        return from(this.completar(registro, doi));
      }),
    );
  }

  /** Pasos que siguen al mapeo: vehículos sin bastidor, las cuatro cargas, títulos push, avisos y widget. */
  private async completar(registro: CiudadanoDto, doi: string): Promise<CiudadanoDto> {
    // Not awaited: the refreshed vehicles arrive through callbacks, possibly after the record has
    // been delivered, and notify on their own.
    this.refrescarVehiculosSinBastidor(registro);
    // Each of the four loads catches its own errors, so one failing does not reject the group or
    // hide the others' results.
    await Promise.all([
      this.cargarDatosContacto(registro, doi),
      this.cargarFotografia(registro),
      this.cargarVehiculosRecibidos(registro, doi),
      this.detectarVehiculosEnviados(registro, doi),
    ]);
    // Must follow the loads, so that the received vehicles are in the list and get their title
    // too.
    this.actualizarTitulosPush(registro);
    this.avisar(false);
    this.actualizarWidget(registro);
    return registro;
  }

  private refrescarVehiculosSinBastidor(registro: CiudadanoDto): void {
    const servicio = this.recuperadoVehiculoServicio;
    if (!servicio) {
      return;
    }
    for (const vehiculo of registro.vehiculos ?? []) {
      // Only an empty string asks for a refresh; a vehicle whose bastidor is undefined is left
      // alone.
      if (vehiculo.datosGenerales?.bastidor !== '') {
        continue;
      }
      const matricula = vehiculo.datosGenerales.matricula;
      servicio.obtenerVehiculoActualizadoPorMatricula(registro, matricula, {
        onSuccess: (actualizado: VehiculoDto) => {
          // Searched again by plate in the current cache, because by the time the answer arrives
          // the list may have changed or been emptied; a position taken earlier could point at
          // another vehicle. If the plate is gone, the answer is dropped.
          const vehiculos = this.usuario?.vehiculos;
          const posicion = vehiculos?.findIndex((propio) => matriculaDe(propio) === matricula) ?? -1;
          if (vehiculos && posicion >= 0) {
            vehiculos[posicion] = actualizado;
            this.avisar(false);
          }
        },
        onError: (error: unknown) => console.error('Error refrescando un vehículo sin bastidor:', resumirError(error)),
      });
    }
  }

  private async cargarDatosContacto(registro: CiudadanoDto, doi: string): Promise<void> {
    try {
      // firstValueFrom also rejects when the source completes without a value, so that case ends
      // in the same log.
      this.guardarDatosContacto(registro, await firstValueFrom(this.pedirDatosContacto(doi)));
    } catch (error) {
      console.error('Error obteniendo datos personales del usuario:', resumirError(error));
    }
  }

  private async cargarFotografia(registro: CiudadanoDto): Promise<void> {
    let fotografia: unknown;
    try {
      const respuesta = await promesaDeCallback<RegistroFotografia>((callback) =>
        this.imagenCiudadanoServicio.obtenerImagenCiudadano(registro, callback),
      );
      fotografia = respuesta?.fotografia;
    } catch (error) {
      console.error('Error obteniendo la imagen del ciudadano:', resumirError(error));
      // The rejection itself may carry a photograph; it is used for the record but not stored
      // again.
      const copia = (error as RegistroFotografia | null)?.fotografia;
      if (conTexto(copia)) {
        registro.fotografia = copia;
      }
      return;
    }
    // An empty answer leaves the photograph that came with the citizen's record.
    if (!conTexto(fotografia)) {
      return;
    }
    registro.fotografia = fotografia;
    // The record already has the photograph, so a failed save is logged and the load goes on.
    await this.imagenCiudadanoServicio
      .almacenarFotoCarnet(fotografia)
      .catch((error: unknown) => console.error('Error guardando la fotografía del carné:', resumirError(error)));
  }

  private async cargarVehiculosRecibidos(registro: CiudadanoDto, doi: string): Promise<void> {
    if (!this.compartirDocumentacionGateway) {
      return;
    }
    try {
      const recibidos: VehiculoDto[] = await firstValueFrom(
        this.compartirDocumentacionGateway.obtenerVehiculosPrestados(doi),
      );
      const vehiculos = (registro.vehiculos ??= []);
      for (const vehiculo of recibidos ?? []) {
        vehiculo.recibido = true;
        vehiculo.enviado = false;
        vehiculo.enviadoVarios = false;
        // The vehicle already in the list wins over a received one with the same plate. Since
        // additions go into the list being checked, a plate repeated among the received ones
        // enters once.
        if (!vehiculos.some((propio) => matriculaDe(propio) === matriculaDe(vehiculo))) {
          vehiculos.push(vehiculo);
        }
      }
    } catch (error) {
      console.error('Error obteniendo los vehículos recibidos:', resumirError(error));
    }
  }

  private async detectarVehiculosEnviados(registro: CiudadanoDto, doi: string): Promise<void> {
    if (!this.compartirDocumentacionGateway) {
      return;
    }
    try {
      const prestamos: PrestamoEnviado[] = await firstValueFrom(
        this.compartirDocumentacionGateway.obtenerVehiculosPrestadosPorCiudadano(doi),
      );
      for (const vehiculo of registro.vehiculos ?? []) {
        // Counts the loans of this plate: one sets enviado, two or more set enviadoVarios as well,
        // and zero leaves the marks as they were.
        const veces = (prestamos ?? []).filter(
          (prestamo) => prestamo?.matriculaVehiculo === matriculaDe(vehiculo),
        ).length;
        if (veces > 1) vehiculo.enviadoVarios = true;
        if (veces >= 1) vehiculo.enviado = true;
      }
    } catch (error) {
      console.error('Error detectando los vehículos enviados:', resumirError(error));
    }
  }

  /** Un título por vehículo: un push con él hace olvidar el ciudadano en caché. */
  private actualizarTitulosPush(registro: CiudadanoDto): void {
    const titulos = Constantes.TITULOS_PUSH_LIMPIAN_USUARIO;
    // The shared array is edited in place, so whoever holds it sees the change. Going backwards
    // matters: removing position 2 shifts what was at 3, which has already been visited.
    for (let i = titulos.length - 1; i >= 0; i--) {
      if (titulos[i].includes(PREFIJO_TITULO_COMPARTIDO)) {
        titulos.splice(i, 1);
      }
    }
    // For plate 1111AAA and document 12345678Z the title is vehiculo_compartido_1111AAA_12345678Z.
    for (const vehiculo of registro.vehiculos ?? []) {
      titulos.push(`${PREFIJO_TITULO_COMPARTIDO}${matriculaDe(vehiculo)}_${registro.doi}`);
    }
  }

  private actualizarWidget(registro: CiudadanoDto): void {
    try {
      this.widgetPermisosServicio.actualizarPermisos(registro);
    } catch (error) {
      console.error('Error actualizando el widget:', resumirError(error));
    }
  }

  /**
   * Accepts null because dni may be null; validation then throws inside defer and reaches the
   * subscriber as an error.
   */
  private pedirDatosContacto(doi: string | null): Observable<DatosContactoDto> {
    return defer(() =>
      this.http.get(`${Entorno.URL_API_PRINCIPAL}/ciudadano/${segmentoDocumento(doi)}/datos-contacto`),
    ) as Observable<DatosContactoDto>;
  }

  private guardarDatosContacto(registro: CiudadanoDto, datos: DatosContactoDto): void {
    registro.telefono = datos?.telefono;
    registro.email = datos?.email;
    // Stored before emitting, so a subscriber that reads the field on receiving the value finds
    // the same data.
    this.datosPersonalesCiudadano = datos;
    this.datosContacto$.next(datos);
  }

  /** Un envío y, si falla sin ser de sesión, otro a los 5 s; el fallo llega 5 s después del último envío. */
  private conReintento<T>(peticion: () => Observable<T>): Observable<T> {
    // Delays the final error too: with requests that fail at once, they go out at 0 s and 5 s and
    // the error arrives at 10 s. A session error is not sent again and arrives at 5 s.
    const fallarTrasEspera = (error: unknown) =>
      timer(ESPERA_REINTENTO_CIUDADANO_MS).pipe(switchMap(() => throwError(() => error)));
    // Takes a function instead of an Observable so that the retry builds a new request.
    return peticion().pipe(
      catchError((primero: unknown) =>
        timer(ESPERA_REINTENTO_CIUDADANO_MS).pipe(
          switchMap(() =>
            this.servicioUtilidades.esErrorDeSesion(primero)
              ? throwError(() => primero)
              : peticion().pipe(catchError(fallarTrasEspera)),
          ),
        ),
      ),
    );
  }

  private avisar(limpiado?: boolean): void {
    // Walks a copy, because a listener may deregister itself while being called, and the splice
    // would make the loop skip the next one.
    for (const oyente of [...this.oyentes]) {
      // Vehicle changes call the listener with no argument at all; true means the cache was
      // cleared and false that a record or a vehicle was loaded.
      if (limpiado === undefined) {
        oyente();
      } else {
        oyente(limpiado);
      }
    }
  }

  /** Registro mínimo de un aspirante a partir de los datos de su token. */
  private registroAspirante(claims: ClaimsAspirante): CiudadanoDto {
    // This record does not go through UsuarioMapper, so the date is formatted here; an absent or
    // unreadable one becomes '' instead of failing.
    const nacimiento = leerFechaIso(claims.fechaNacimiento);
    return {
      nombre: claims.nom,
      apellido1: claims.ap1,
      apellido2: claims.ap2,
      doi: claims.nif,
      fechaNacimiento: nacimiento ? formatearDiaMesAnio(nacimiento, '-') : '',
      puntos: '0',
      sexo: '',
      telefono: '',
      email: '',
      fotografia: '',
      domicilio: null,
      vehiculos: [],
      restricciones: [],
      listaPermisos: [],
      tramites: [],
      suspension: false,
      permisoCaducado: false,
      accesoClavePermisos: false,
      activarVerificacionIso: false,
      activarIdentificacionQr: false,
      autorizacionTemporal: false,
      perdidaVigencia: false,
    };
  }
}
