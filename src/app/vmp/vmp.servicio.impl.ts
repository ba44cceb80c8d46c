/*
 * Carries out the personal mobility vehicle procedures: it puts the session citizen's document
 * into calls to the repository and turns their streams into promises. Most remote methods read
 * that document first, so a citizen without one is rejected before anything is sent. Registration,
 * deregistration and transfer also carry a reread function, which looks in the citizen's vehicles
 * or requests for proof that a send with a lost response took effect. That proof depends on what
 * was read before sending, so the order of those steps matters. The remaining methods are
 * synchronous and turn requests and procedure data into translated texts and summary cards.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, firstValueFrom, map, of } from 'rxjs';

import { DomicilioCiudadanoServicio, UsuarioServicio } from '@app/citizen';
import { Constantes } from '@app/core/constantes/constantes';
import { esVisible } from '@app/core/entorno/release';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { TipoVehiculo, type VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { EnviosSinRespuesta } from '@app/core/utilidades/envios-sin-respuesta';
import { promesaDeCallback } from '@app/core/utilidades/promesa-de-callback';
import { releerSiDesconocido } from '@app/core/utilidades/resultado-desconocido';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import type { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { CONSULTA_DATOS_CONTACTO } from './colaboradores-vmp';
import {
  claveEstadoVisible,
  claveTipoVisible,
  lecturaSolicitud,
  nombreCompleto,
  numeroSerie17,
  operacionTransferencia,
  ultimos5Digitos,
} from './reglas-vmp';
import type { VmpSolicitudDto, VmpSolicitudesRespuestaDto, VmpSolicitudRespuestaDto } from './vmp-solicitud.dto';
import {
  DatosTramiteVmp,
  OperacionTransferenciaVmp,
  TarjetasResumenVmp,
  VmpCambioEstadoPeticionDto,
  VmpDocumentoRespuestaDto,
  VmpMarcaModeloDto,
  VmpPersonaDto,
  VmpRegistroRespuestaDto,
  VmpTipoUsoDto,
  VmpValidarCompraPeticionDto,
  VmpValidarCompraRespuestaDto,
  VmpVehiculoDto,
} from './vmp.dto';
import { VmpRepositorio } from './vmp.repositorio';
import { RolSolicitudVmp, VmpServicio } from './vmp.servicio';
import { sinBlancos } from '@app/core/utilidades/sin-blancos';

export const ERROR_SIN_USUARIO_VMP = 'Servicio de consulta de datos de usuario no disponible';

/** Las matrículas, sin blancos, de los vehículos del registro del ciudadano. */
function matriculasDe(ciudadano: CiudadanoDto | null | undefined): Set<string> {
  // Vehicles whose plate comes out as '' are left out, so has('') is false on the result. The
  // deregistration relies on this: a procedure without a plate is never taken as present
  // beforehand, and so is never reread.
  return new Set(
    (ciudadano?.vehiculos ?? [])
      .map((vehiculo) => sinBlancos(vehiculo?.datosGenerales?.matricula))
      .filter((matricula) => matricula !== ''),
  );
}

/**
 * Both sides of a comparison go through this function, so 'abc' and 'ABC' count as the same value.
 */
const textoComparable = (texto: unknown) => sinBlancos(texto).toUpperCase();

/**
 * El vehículo del registro del ciudadano es el VMP inscrito: de movilidad personal, con su número
 * de serie (el bastidor del registro) y, si el inscrito los tiene, su marca y su modelo.
 */
function esElVmpInscrito(vehiculo: VehiculoDto | null | undefined, inscrito: VmpVehiculoDto | null): boolean {
  const generales = vehiculo?.datosGenerales;
  const serie = textoComparable(inscrito?.numeroSerie);
  // An empty sent value accepts whatever is registered, while a filled one must match. Sent ''
  // against registered 'X' passes, sent 'abc' against 'ABC' passes, and sent 'abc' against 'X'
  // fails.
  const igual = (registrado: unknown, enviado: unknown) =>
    textoComparable(enviado) === '' || textoComparable(registrado) === textoComparable(enviado);
  // The serial number is mandatory, unlike make and model. Without the check for '', a registered
  // vehicle with no frame number would equal a procedure with no serial number, and an unrelated
  // vehicle could be taken for the new one.
  return (
    !!generales &&
    generales.tipoVehiculo === TipoVehiculo.VMP &&
    serie !== '' &&
    textoComparable(generales.bastidor) === serie &&
    igual(generales.marca?.descripcion, inscrito?.marca) &&
    igual(generales.marca?.modelo, inscrito?.modelo)
  );
}

/** El estado de una solicitud ya completada por cada operación que completa. */
const ESTADO_COMPLETADA: Partial<Record<OperacionTransferenciaVmp, string>> = {
  'finalizar-compra': 'ACEPTADA_COMPRADOR',
  'autorizar-venta': 'ACEPTADA_VENDEDOR',
};

/** Rechazos de una transferencia que pueden decir que ya está hecha: la tasa aplicada, la solicitud cerrada. */
function esRechazoDeTransferenciaHecha(error: unknown): boolean {
  // The codes are looked up in the text form of the error, which works both for a rejected string
  // and for an Error carrying the code in its message.
  const texto = String(error);
  return (
    texto.includes(Constantes.CODIGO_ERROR_TASA_VMP) || texto.includes(Constantes.CODIGO_ERROR_ESTADO_TRANSFERENCIA_VMP)
  );
}

/**
 * It has no providedIn, so it must be listed in some providers array, normally under the abstract
 * VmpServicio token, before it can be injected.
 */
@Injectable()
export class VmpServicioImpl extends VmpServicio {
  private readonly usuario = inject(UsuarioServicio);
  private readonly repositorio = inject(VmpRepositorio);
  private readonly transferencias = inject(CONSULTA_DATOS_CONTACTO);
  private readonly domicilios = inject(DomicilioCiudadanoServicio);
  private readonly traduccion = inject(TranslateService);
  private readonly utilidades = inject(ServicioUtilidades);
  /**
   * Shared by bajaDefinitivaVmp and transferencia for as long as this instance lives. Their keys
   * start with 'baja' and 'transferencia', so an entry of one can't be mistaken for an entry of
   * the other.
   */
  private readonly sinRespuesta = new EnviosSinRespuesta();

  /** Una llamada remota como promesa, con su línea de registro (nombre y resultado, sin valores). */
  private llamar<T>(nombre: string, flujo: () => Observable<T>): Promise<T> {
    // The stream is created and subscribed to inside the promise, and its handlers are the ones
    // getCallback wraps around the promise's own. Only next and error are wired, so flujo has to
    // emit or fail: a stream that completes empty calls neither.
    return promesaDeCallback<T>((callback) => {
      const registro = this.utilidades.getCallback(nombre, callback.onSuccess, callback.onError);
      flujo().subscribe({ next: registro.onSuccess, error: registro.onError });
    });
  }

  /** El documento del ciudadano con sesión; rechaza sin él. */
  private async doi(): Promise<string> {
    // Callers await this before building their request, so the throw stops the procedure with
    // nothing sent.
    const ciudadano = await this.usuario.obtenerCiudadanoAsync();
    if (!ciudadano?.doi) throw new Error(ERROR_SIN_USUARIO_VMP);
    return ciudadano.doi;
  }

  obtenerMarcaModelo(numeroCertificado: string): Promise<VmpMarcaModeloDto> {
    return this.llamar('obtener marca y modelo VMP', () => this.repositorio.obtenerMarcaModelo(numeroCertificado));
  }

  /**
   * Needs no citizen, so it works without a document. An empty response gives undefined instead of
   * an empty list.
   */
  async obtenerTiposUso(): Promise<VmpTipoUsoDto[] | undefined> {
    const respuesta = await this.llamar('obtener tipos de uso VMP', () => this.repositorio.obtenerTiposUso());
    return respuesta?.tipos;
  }

  /**
   * Antes del envío se leen del back end las matrículas del ciudadano. Si la respuesta se pierde,
   * la inscripción es un vehículo con una matrícula que no estaba y los datos del VMP inscrito. Sin
   * esa lectura previa, o a nombre de un tutelado, no se relee: el fallo queda.
   */
  async registrarNuevoVmp(registro: DatosTramiteVmp): Promise<VmpRegistroRespuestaDto> {
    const doi = await this.doi();
    // A failed read becomes null and doesn't stop the registration; it only removes the chance to
    // reread. Null and an empty Set mean different things: a citizen with no vehicles yields an
    // empty Set, which is truthy, so their first vehicle can still be recognised as new.
    const previas = registro.tutelado?.doi
      ? null
      : await firstValueFrom(this.usuario.refrescarUsuario()).then(matriculasDe, () => null);
    const releer = (): Observable<VmpRegistroRespuestaDto | null> =>
      previas
        ? this.usuario.refrescarUsuario().pipe(
            map((ciudadano) => {
              // With previous plates A and B and a refreshed list of A, B and C, only C is a
              // candidate, and it must also match the registered data. Being new isn't enough,
              // since another vehicle may have been added to the citizen in the meantime.
              const nuevo = (ciudadano?.vehiculos ?? []).find((vehiculo) => {
                const matricula = sinBlancos(vehiculo?.datosGenerales?.matricula);
                return matricula !== '' && !previas.has(matricula) && esElVmpInscrito(vehiculo, registro.vehiculo);
              });
              // The plate is the one field that can be rebuilt from the citizen's vehicles. Null
              // means that nothing was proved.
              return nuevo ? { matricula: sinBlancos(nuevo.datosGenerales.matricula) } : null;
            }),
          )
        : of(null);
    // The reread is attached to the stream itself, with no key, unlike deregistration and
    // transfer. It is passed as a function, so nothing is refreshed when the request is built.
    return this.llamar('registrar nuevo VMP', () =>
      this.repositorio.registrarNuevoVmp(registro, doi).pipe(releerSiDesconocido(releer)),
    );
  }

  /**
   * Si la respuesta se pierde, una matrícula que estaba entre los vehículos del ciudadano antes del
   * envío y ya no está es la baja (sin justificante: solo lo trae la respuesta). La de un VMP de un
   * tutelado no se relee: sus vehículos no están en el registro del ciudadano.
   */
  async bajaDefinitivaVmp(registro: DatosTramiteVmp): Promise<VmpDocumentoRespuestaDto> {
    const doi = await this.doi();
    // Cleaned in the same way as in matriculasDe; otherwise has() could miss a plate that differs
    // only in blanks.
    const matricula = sinBlancos(registro.vehiculo?.matricula);
    // Must be read before sending: a plate missing afterwards proves a deregistration only if it
    // was there before. A failure here rejects the whole call, whereas registrarNuevoVmp carries
    // on without its earlier read.
    const previas = matriculasDe(await this.usuario.obtenerCiudadanoAsync());
    // If A was there before and is gone after the refresh, the result is {}, meaning done without
    // a document. If A is still listed the result is null, as it is when A wasn't there to begin
    // with.
    const releer = (): Observable<VmpDocumentoRespuestaDto | null> =>
      registro.tutelado?.doi || !previas.has(matricula)
        ? of(null)
        : this.usuario
            .refrescarUsuario()
            .pipe(map((ciudadano) => (matriculasDe(ciudadano).has(matricula) ? null : {})));
    // An own vehicle with plate 1234ABC gives 'baja||1234ABC'. The empty slot stays, so the same
    // plate handled for a ward has a different key.
    const clave = ['baja', registro.tutelado?.doi ?? '', matricula].join('|');
    return this.llamar('baja definitiva VMP', () =>
      this.sinRespuesta.enviar(clave, () => this.repositorio.bajaDefinitivaVmp(registro, doi), releer),
    );
  }

  async obtenerCertificadoCirculacion(matricula: string): Promise<string | undefined> {
    const doi = await this.doi();
    const respuesta = await this.llamar('obtener certificado de circulación VMP', () =>
      this.repositorio.obtenerCertificadoCirculacion(doi, matricula),
    );
    return respuesta?.documento;
  }

  async obtenerSolicitudesTransferencias(): Promise<VmpSolicitudesRespuestaDto> {
    const doi = await this.doi();
    return this.llamar('obtener solicitudes pendientes VMP', () =>
      this.repositorio.obtenerSolicitudesTransferencias(doi),
    );
  }

  async obtenerSolicitudTransferencia(
    buscador: string,
    tuteladoDoi?: string,
    tuteladoFechaNacimiento?: string,
    matricula?: string,
  ): Promise<VmpSolicitudRespuestaDto> {
    const doi = await this.doi();
    // The ward's route needs all three values. If one is missing or empty, the request is looked
    // up through the citizen's own route, without an error.
    return this.llamar('obtener solicitud VMP', () =>
      tuteladoDoi && tuteladoFechaNacimiento && matricula
        ? this.repositorio.obtenerSolicitudTransferenciaTutelado(
            buscador,
            doi,
            tuteladoDoi,
            tuteladoFechaNacimiento,
            matricula,
          )
        : this.repositorio.obtenerSolicitudTransferencia(buscador, doi),
    );
  }

  /**
   * Sent with neither a key nor a reread, unlike transferencia.
   */
  async cambiarEstadoTransferencia(
    buscador: string,
    peticion: VmpCambioEstadoPeticionDto,
  ): Promise<VmpSolicitudRespuestaDto> {
    const doi = await this.doi();
    return this.llamar('cambiar estado solicitud VMP', () =>
      this.repositorio.cambiarEstadoTransferencia(buscador, doi, peticion),
    );
  }

  /**
   * Si la respuesta se pierde, se lee la solicitud: la completada (autorizar o finalizar) por su
   * buscador, ya aceptada; la iniciada, pendiente en la lista del ciudadano con esa matrícula, ese
   * papel y esa otra parte (el back end no deja otra pendiente de la misma matrícula). Un rechazo
   * de tasa aplicada o de solicitud cerrada tras un envío propio sin respuesta se relee igual. La
   * iniciada en nombre de un tutelado no se relee: la lista es la del ciudadano.
   */
  async transferencia(registro: DatosTramiteVmp): Promise<VmpDocumentoRespuestaDto> {
    const doi = await this.doi();
    // The cast checks nothing at run time, so the operation must already be set in the data: it
    // shapes the key and decides how a lost response is reread.
    const operacion = registro.operacion as OperacionTransferenciaVmp;
    const matricula = sinBlancos(registro.vehiculo?.matricula);
    const buscador = registro.solicitudAutorizacion?.buscador;
    // Starting a purchase of 1234ABC gives 'transferencia|iniciar-compra||1234ABC|'. The search
    // code at the end separates completing a given request from starting a new one for the same
    // plate.
    const clave = ['transferencia', operacion, registro.tutelado?.doi ?? '', matricula, buscador ?? ''].join('|');
    return this.llamar('realizar transferencia VMP', () =>
      this.sinRespuesta.enviar(
        clave,
        () => this.repositorio.transferencia(doi, registro),
        () => this.releerTransferencia(registro, operacion, matricula),
        { esRechazoDeHecha: esRechazoDeTransferenciaHecha },
      ),
    );
  }

  private releerTransferencia(
    registro: DatosTramiteVmp,
    operacion: OperacionTransferenciaVmp,
    matricula: string,
  ): Observable<VmpDocumentoRespuestaDto | null> {
    const buscador = registro.solicitudAutorizacion?.buscador;
    // Undefined for the operations that start a transfer, and this is what separates the two
    // branches below.
    const completada = ESTADO_COMPLETADA[operacion];
    const tutelado = registro.tutelado;
    if (completada && buscador) {
      // defer turns the promise into a stream and delays the read until subscription. For
      // 'finalizar-compra', a request in state 'ACEPTADA_COMPRADOR' gives {}; in another state it
      // gives null. The plate is passed only with a ward's document, as the ward's route requires
      // it.
      return defer(() =>
        this.obtenerSolicitudTransferencia(
          buscador,
          tutelado?.doi ?? undefined,
          tutelado?.fechaNacimiento ?? undefined,
          tutelado?.doi ? matricula : undefined,
        ),
      ).pipe(map((respuesta) => (respuesta?.solicitud?.estado === completada ? {} : null)));
    }
    // A completing operation also ends here when it has no search code, since there is no request
    // to look up.
    if (tutelado?.doi || completada) return of(null);
    const inicia = operacion === 'iniciar-compra' ? 'COMPRADOR' : 'VENDEDOR';
    const otraParte = sinBlancos(registro.tercero?.doi).toUpperCase();
    return defer(() => this.obtenerSolicitudesTransferencias()).pipe(
      map((respuesta) => {
        // The other party is the opposite of whoever starts: a purchase compares the seller's
        // document, a sale the buyer's. A request lacking that document yields undefined, which
        // never equals otraParte, even when otraParte is ''.
        const iniciada = (respuesta?.solicitudes ?? []).find(
          (solicitud) =>
            !!solicitud &&
            sinBlancos(solicitud.matricula) === matricula &&
            solicitud.inicia === inicia &&
            (inicia === 'COMPRADOR' ? solicitud.doiVendedor : solicitud.doiComprador)?.toUpperCase() === otraParte,
        );
        return iniciada ? {} : null;
      }),
    );
  }

  async validarCompra(peticion: VmpValidarCompraPeticionDto): Promise<VmpValidarCompraRespuestaDto> {
    const doi = await this.doi();
    return this.llamar('validar compra VMP', () => this.repositorio.validarCompra(doi, peticion));
  }

  async doiTieneDatosContacto(doi: string): Promise<boolean> {
    const respuesta = await promesaDeCallback<unknown>((callback) => {
      const registro = this.utilidades.getCallback(
        'validación existencia datos de contacto terceros',
        callback.onSuccess,
        callback.onError,
      );
      this.transferencias
        .validaDatosContacto({ vendedorDoi: doi, compradorDoi: '' })
        .subscribe({ next: registro.onSuccess, error: registro.onError });
    });
    // Strict comparison: a null response, a missing field, 'true' or 1 all give false.
    return (respuesta as { existeDatosContacto?: unknown } | null)?.existeDatosContacto === true;
  }

  visualizarDocumento(documento: string | null | undefined): Promise<boolean> {
    return this.domicilios.visualizarDocumento(documento);
  }

  esVisibleSegunHito(): boolean {
    return esVisible(10);
  }

  /**
   * instant() answers synchronously with the translations loaded at that moment, and returns the
   * key itself if there is no text for it. The result doesn't follow a later change of language.
   */
  obtenerEstadoVisible(solicitud: VmpSolicitudDto): string {
    return this.traduccion.instant(claveEstadoVisible(solicitud));
  }

  obtenerTituloSolicitud(solicitud: VmpSolicitudDto): string | undefined {
    const clave = lecturaSolicitud(solicitud).tituloVentana;
    return clave ? this.traduccion.instant(clave) : undefined;
  }

  obtenerTituloTarjetaVehiculoSolicitud(solicitud: VmpSolicitudDto): string {
    return this.traduccion.instant(lecturaSolicitud(solicitud).tituloTarjetaVehiculo);
  }

  obtenerRolUsuarioSolicitud(solicitud: VmpSolicitudDto): RolSolicitudVmp | undefined {
    return lecturaSolicitud(solicitud).rol;
  }

  obtenerTipoVisible(solicitud: VmpSolicitudDto): string {
    return this.traduccion.instant(claveTipoVisible(solicitud));
  }

  obtenerOperacion(registro: DatosTramiteVmp, esComprador: boolean): OperacionTransferenciaVmp {
    return operacionTransferencia(registro, esComprador);
  }

  /**
   * A Map iterates in insertion order, so the cards come out as own data, ward, vehicle with the
   * other party, and fee. Moving a set() call changes that order.
   */
  obtenerTarjetasResumen(registro: DatosTramiteVmp, esComprador: boolean): TarjetasResumenVmp {
    const usuario = registro.usuario;
    const vehiculo = registro.vehiculo;
    const tercero = registro.tercero;
    const tarjetas: TarjetasResumenVmp = new Map();
    tarjetas.set('txt-titulo-tarjeta-tus-datos', [
      { titulo: 'dni-nie', datos: usuario?.doi },
      { titulo: 'nombre-y-apellidos', datos: usuario ? this.obtenerNombreCompleto(usuario) : '' },
      { titulo: 'vmp.dato-direccion-notificacion', datos: usuario?.domicilioNotificacion?.domicilioConFormato },
      { titulo: 'vmp.dato-email', datos: usuario?.email },
      { titulo: 'vmp.dato-telefono', datos: usuario?.telefono },
      { titulo: 'vmp.dato-actualizar-datos-contacto', datos: this.textoSiNo(usuario?.actualizarDatosContacto) },
    ]);
    if (registro.tutelado) tarjetas.set('txt-titulo-tarjeta-datos-tutelado', this.filasTutelado(registro));
    // Read by position below: document, email, telephone. The labels name the other party, so a
    // buyer gets the seller's and a seller gets the buyer's.
    const parte = esComprador
      ? ['vmp.solicitud-transferencia-titular-actual', 'vmp.email-vendedor', 'vmp.telefono-vendedor']
      : ['vmp.solicitud-transferencia-titular-nuevo', 'vmp.email-comprador', 'vmp.telefono-comprador'];
    tarjetas.set(esComprador ? 'vmp.titulo-tarjeta-vehiculo-vendedor' : 'vmp.titulo-tarjeta-vehiculo-comprador', [
      { titulo: 'txt-campo-formulario-matricula', datos: vehiculo?.matricula },
      { titulo: 'vmp.dato-vehiculo-numero-certificado', datos: vehiculo?.numeroCertificado },
      { titulo: 'vmp.dato-vehiculo-numero-serie', datos: vehiculo?.numeroSerie },
      { titulo: 'vmp.dato-vehiculo-marca', datos: vehiculo?.marca },
      { titulo: 'vmp.dato-vehiculo-modelo', datos: vehiculo?.modelo },
      {
        titulo: 'vmp.dato-vehiculo-nueva-direccion-fiscal',
        datos: vehiculo?.domicilioFiscal?.domicilioConFormato ?? '',
      },
      { titulo: parte[0], datos: tercero?.doi },
      { titulo: parte[1], datos: tercero?.email },
      { titulo: parte[2], datos: tercero?.telefono },
    ]);
    // Only a buyer gets this card, and one of the two values is enough; the row without a value is
    // still included.
    if (esComprador && (registro.numeroTasa || registro.tasaComprada)) {
      tarjetas.set('vmp.titulo-tarjeta-datos-tasa', [
        { titulo: 'vmp.dato-tipo-tasa', datos: registro.numeroTasa },
        { titulo: 'vmp.dato-numero-tasa', datos: registro.tasaComprada },
      ]);
    }
    return tarjetas;
  }

  private filasTutelado(registro: DatosTramiteVmp): CardGenericaDto[] {
    const tutelado = registro.tutelado;
    // Without a birth date the row shows '' and the formatter isn't called.
    return [
      { titulo: 'dni-nie', datos: tutelado?.doi },
      {
        titulo: 'fecha-nacimiento',
        datos: tutelado?.fechaNacimiento ? this.utilidades.formatearFecha(tutelado.fechaNacimiento) : '',
      },
      { titulo: 'txt-declaracion-responsable', datos: this.traduccion.instant('declaracion-responsable-tutela-texto') },
    ];
  }

  private textoSiNo(valor: boolean | undefined): string {
    // Undefined counts as no, so a missing answer shows the same text as false.
    return this.traduccion.instant(
      valor === true ? 'vmp.respuesta-actualizar-datos-si' : 'vmp.respuesta-actualizar-datos-no',
    );
  }

  obtenerNumeroSerie17(doi: string | null | undefined): string {
    // The current time goes into the number, so two calls for the same document may differ. A
    // caller that needs a stable number has to keep the first one.
    return numeroSerie17(doi, Date.now());
  }

  ultimos5Digitos(doi: string | null | undefined): string {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    return ultimos5Digitos(doi);
  }

  obtenerNombreCompleto(persona: Pick<VmpPersonaDto, 'nombre' | 'apellido1' | 'apellido2'>): string {
    return nombreCompleto(persona);
  }
}
