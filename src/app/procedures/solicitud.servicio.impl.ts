/*
 * Merges vehicle transfers, sale notifications, VMP requests and habitual-driver requests into one
 * list of SolicitudDto, and answers whether any of them is waiting. The two callback methods start
 * a private async method and report its outcome through the callback. The list first needs the
 * citizen's doi, which decides who buys and who sells; then it loads the sources in parallel and
 * maps each record to an entry. In the list, a hidden or failing source counts as empty. Nothing
 * is cached here, but reading VMP requests also passes those with a plate to UsuarioServicio.
 */
import { Injectable, inject } from '@angular/core';

import { UsuarioServicio } from '@app/citizen';
import { esVisible } from '@app/core/entorno/release';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { esRegistro, textoOpcional } from '@app/core/utilidades/lectura-respuesta';
import { promesaDeCallback } from '@app/core/utilidades/promesa-de-callback';
import {
  ListadoNotificacionesVentaDto,
  ListadoTransferenciasDto,
  NotificacionVentaDto,
  NotificacionVentaServicio,
  TransferenciaVehiculoDto,
  TransferenciaServicio,
} from '@app/transfer';
import { RespuestaConductorHabitual, ConductorHabitualServicio } from '@app/vehicles';
import { VmpSolicitudDto, VmpServicio } from '@app/vmp';
import { EstadoSolicitud, SolicitudDto, TipoSolicitud, ValorExtraSolicitud } from './solicitud.dto';
import { SolicitudServicio } from './solicitud.servicio';

/** Una solicitud de conductor habitual dirigida al ciudadano. */
type SolicitudConductorHabitualDto = NonNullable<RespuestaConductorHabitual['listado']>[number];

/** Número de versión de las transferencias, notificaciones de venta y solicitudes de VMP. */
const FUNCION_SOLICITUDES = 10;

/**
 * The only two states in which tipo and inicia decide the resulting EstadoSolicitud.
 */
const PENDIENTES_VMP = ['PENDIENTE_VENDEDOR', 'PENDIENTE_COMPRADOR'];
/**
 * This order is the order of valoresExtra. With "as const" the names stay literal types, so each
 * one is checked as a key of VmpSolicitudDto.
 */
const CAMPOS_EXTRA_VMP = [
  'buscador',
  'fechaFin',
  'inicia',
  'estado',
  'matricula',
  'marca',
  'modelo',
  'doiComprador',
  'doiVendedor',
  'tipo',
] as const;

/** Una transferencia o notificación de venta terminada: su estado dice "fin" o "informado". */
function estaTerminada(estado: unknown): boolean {
  // A state that is not text counts as empty and so as unfinished. "Informado al registro" is
  // finished; "INICIADA" contains neither word.
  const texto = (textoOpcional(estado) ?? '').toLowerCase();
  return texto.includes('fin') || texto.includes('informado');
}

/**
 * Matches anywhere and in any case, so "Iniciada" and "INICIADA" both count as waiting for
 * verificar.
 */
function contieneInici(estado: unknown): boolean {
  return (textoOpcional(estado) ?? '').toLowerCase().includes('inici');
}

/** Los registros de una lista de la respuesta: sin lista, ninguno; lo que no es un registro se deja fuera. */
function registrosDe<T>(lista: unknown): T[] {
  // Texts and objects with a length are not lists. The cast below only asserts the type: the
  // fields of each record are still unchecked, which is why the callers read them with
  // textoOpcional.
  if (!Array.isArray(lista)) return [];
  return lista.filter(esRegistro) as T[];
}

/**
 * Runs one source and turns its rejection into a logged summary and an empty list, so that it
 * cannot reject the Promise.all in listar. It does not order anything; the order is set where the
 * list is built.
 */
function resolverEnOrden<T>(promesa: () => Promise<T[]>, registro: string): Promise<T[]> {
  return promesa().catch((error: unknown) => {
    console.log(registro, resumirError(error));
    return [];
  });
}

@Injectable()
export class SolicitudServicioImpl extends SolicitudServicio {
  private readonly transferenciaServicio = inject(TransferenciaServicio);
  private readonly conductorHabitualServicio = inject(ConductorHabitualServicio);
  private readonly notificacionVentaServicio = inject(NotificacionVentaServicio);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly vmpServicio = inject(VmpServicio);

  /** Puerta de versión de las transferencias y notificaciones de venta. */
  protected solicitudesPublicadas(): boolean {
    return esVisible(FUNCION_SOLICITUDES);
  }

  obtenerListadoDeSolicitudes(callback: CallbackOperacion<SolicitudDto[]>): void {
    // The promise is deliberately not awaited; the caller learns the outcome only through the
    // callback.
    void this.listar(callback);
  }

  private async listar(callback: CallbackOperacion<SolicitudDto[]>): Promise<void> {
    let doi: string;
    try {
      // A missing citizen or doi becomes an empty text, so the later comparisons have a string on
      // this side.
      doi = String((await this.usuarioServicio.obtenerCiudadanoAsync())?.doi ?? '');
    } catch (error) {
      console.log('Error al obtener los datos del usuario:', resumirError(error));
      // The caller receives the original error while the log gets only its summary. Returning here
      // keeps the sources from being asked.
      callback.onError(error);
      return;
    }
    // All four start together, and the results follow the order of this array, not the order in
    // which they finish. Keep it in step with the names on the left.
    const [transferencias, notificaciones, vmp, conductor] = await Promise.all([
      this.obtenerSolicitudesTransferencias(),
      this.obtenerSolicitudesNotificacionVenta(true),
      this.obtenerSolicitudesTransferenciaVMP(),
      this.obtenerSolicitudesConductorHabitual(),
    ]);
    // Las de conductor habitual pendientes, las mismas que hacen aparecer el aviso de la pantalla de inicio.
    const pendientesConductor = (conductor as SolicitudConductorHabitualDto[]).filter((entrada) =>
      this.haySolicitudesEnEstadoPendienteCompraventa([entrada]),
    );
    const lista: SolicitudDto[] = [
      ...transferencias.map((t) => this.entradaTransferencia(t, doi)),
      ...notificaciones.map((n) => this.entradaNotificacion(n, doi)),
      ...vmp.map((s) => this.entradaVmp(s)),
      ...pendientesConductor.map((c) => this.entradaConductorHabitual(c)),
    ];
    callback.onSuccess(lista);
  }

  private entradaTransferencia(transferencia: TransferenciaVehiculoDto, doi: string): SolicitudDto {
    // Exact comparison: a buyer document with blanks around it makes the citizen the seller. A
    // missing one is undefined, which never equals the doi text.
    const compra = textoOpcional(transferencia.compradorDoi) === doi;
    const terminada = estaTerminada(transferencia.estado);
    return {
      titulo: compra
        ? 'vehiculo-transferencia-venta.solicitud-enviada'
        : 'vehiculo-transferencia-venta.solicitud-recibida',
      fecha: transferencia.fechaInicio,
      tipo: TipoSolicitud.TRANSFERENCIA,
      descripcion: `Matrícula: ${textoOpcional(transferencia.matricula) ?? ''}`,
      completada: terminada,
      estado: terminada ? EstadoSolicitud.FINALIZADO : compra ? EstadoSolicitud.COMPRANDO : EstadoSolicitud.VENDIENDO,
      valoresExtra: [{ llave: 'buscador', valor: textoOpcional(transferencia.buscador) }],
    };
  }

  private entradaNotificacion(notificacion: NotificacionVentaDto, doi: string): SolicitudDto {
    // Blanks are ignored on both sides, unlike in transfers, and the titles below are swapped with
    // respect to them: the buyer receives, the seller sends.
    const compra = (textoOpcional(notificacion.compradorDoi) ?? '').trim() === doi.trim();
    const terminada = estaTerminada(notificacion.estado);
    return {
      titulo: compra
        ? 'vehiculo-notificacion-venta.solicitud-recibida'
        : 'vehiculo-notificacion-venta.solicitud-enviada',
      fecha: notificacion.fechaInicio,
      tipo: TipoSolicitud.NOTIFICACION_VENTA,
      descripcion: `Matrícula: ${textoOpcional(notificacion.matricula) ?? ''}`,
      completada: terminada,
      estado: terminada ? EstadoSolicitud.FINALIZADO : compra ? EstadoSolicitud.COMPRANDON : EstadoSolicitud.VENDIENDON,
      valoresExtra: [{ llave: 'buscador', valor: textoOpcional(notificacion.buscador) }],
    };
  }

  /**
   * completada and estado are fixed because listar passes only pending requests; one in another
   * state would also come out as PENDIENTE.
   */
  private entradaConductorHabitual(solicitud: SolicitudConductorHabitualDto): SolicitudDto {
    return {
      titulo: 'conductor-habitual.titulo-solicitud',
      fecha: undefined,
      tipo: TipoSolicitud.CONDUCTOR_HABITUAL,
      descripcion: textoOpcional(solicitud.nombreCompleto) ?? '',
      completada: false,
      estado: EstadoSolicitud.PENDIENTE,
      valoresExtra: [
        { llave: 'buscador', valor: textoOpcional(solicitud.buscador) },
        { llave: 'matricula', valor: (textoOpcional(solicitud.matricula) ?? '').replace(/\s+/g, '') },
      ],
    };
  }

  private entradaVmp(solicitud: VmpSolicitudDto): SolicitudDto {
    const estado = this.parsearEstadoVMPaEstadoSolicitud(solicitud) ?? EstadoSolicitud.PENDIENTE;
    // Tells a real pending state from an unknown one. "EN_REVISION" is not recognised, so it is
    // shown as PENDIENTE and not completed, although its text lacks "PENDIENTE"; "CADUCADA" is
    // recognised and lacks it, so it is completed.
    const conocido = this.parsearEstadoVMPaEstadoSolicitud(solicitud) !== undefined;
    return {
      titulo: 'vmp.solicitud-listado-titulo',
      fecha: solicitud?.fechaInicio,
      tipo: TipoSolicitud.VMP,
      descripcion: textoOpcional(solicitud.matricula) ?? '',
      // Un estado desconocido queda pendiente.
      completada: conocido && !(textoOpcional(solicitud.estado) ?? '').includes('PENDIENTE'),
      estado,
      valoresExtra: this.obtenerExtrasVMP(solicitud),
    };
  }

  verificarSiExistenSolicitudes(callback: CallbackOperacion<boolean>): void {
    // No onError branch is needed, as verificar turns its failures into false.
    void this.verificar().then((hay) => callback.onSuccess(hay));
  }

  private async verificar(): Promise<boolean> {
    try {
      // The habitual-driver call is not wrapped in resolverEnOrden, so its failure rejects the
      // whole wait and the answer is false even if a transfer is waiting. The other three give an
      // empty list on failure.
      const [conductor, vmp, transferencias, notificaciones] = await Promise.all([
        promesaDeCallback<RespuestaConductorHabitual>((callback) =>
          this.conductorHabitualServicio.obtenerVehiculosComoConductorHabitual(callback),
        ),
        this.obtenerSolicitudesTransferenciaVMP(),
        this.obtenerSolicitudesTransferencias(),
        this.obtenerSolicitudesNotificacionVenta(false),
      ]);
      // Any VMP request counts, whatever its state; habitual-driver requests must be "pendiente",
      // and transfers and notifications must contain "inici".
      return (
        (!!conductor?.listado?.length && this.haySolicitudesEnEstadoPendiente(conductor)) ||
        vmp.length > 0 ||
        transferencias.some((t) => contieneInici(t?.estado)) ||
        notificaciones.some((n) => contieneInici(n?.estado))
      );
    } catch (error) {
      console.log('Error al verificar solicitudes:', resumirError(error));
      return false;
    }
  }

  haySolicitudesEnEstadoPendiente(respuesta: RespuestaConductorHabitual | null | undefined): boolean {
    return this.haySolicitudesEnEstadoPendienteCompraventa(respuesta?.listado);
  }

  /**
   * The whole value must match, so "Pendiente" counts and "pendiente-x" does not. listar calls
   * this with one entry at a time, so the list and the pending question share one rule.
   */
  haySolicitudesEnEstadoPendienteCompraventa(lista: readonly { estado?: unknown }[] | null | undefined): boolean {
    return registrosDe<{ estado?: unknown }>(lista).some(
      (entrada) => (textoOpcional(entrada.estado) ?? '').toLowerCase() === 'pendiente',
    );
  }

  /**
   * Returns the records in any state and has no release gate; listar does the filtering by state.
   */
  obtenerSolicitudesConductorHabitual(): Promise<unknown[]> {
    return resolverEnOrden(
      () =>
        promesaDeCallback<RespuestaConductorHabitual>((callback) =>
          this.conductorHabitualServicio.obtenerVehiculosComoConductorHabitual(callback),
        ).then((respuesta) => registrosDe(respuesta?.listado)),
      'Error en obtenerSolicitudesConductorHabitual:',
    );
  }

  obtenerSolicitudesTransferencias(): Promise<TransferenciaVehiculoDto[]> {
    // With the gate closed the service is not even called.
    if (!this.solicitudesPublicadas()) return Promise.resolve([]);
    return resolverEnOrden(
      () =>
        promesaDeCallback<ListadoTransferenciasDto>((callback) =>
          this.transferenciaServicio.obtenerTransferencia(callback),
        ).then((respuesta) => registrosDe<TransferenciaVehiculoDto>(respuesta?.transferenciaVehiculo)),
      'Error en obtenerSolicitudesTransferencias:',
    );
  }

  /**
   * todas goes unchanged to the service: listar passes true and verificar false.
   */
  obtenerSolicitudesNotificacionVenta(todas: boolean): Promise<NotificacionVentaDto[]> {
    if (!this.solicitudesPublicadas()) return Promise.resolve([]);
    return resolverEnOrden(
      () =>
        promesaDeCallback<ListadoNotificacionesVentaDto>((callback) =>
          this.notificacionVentaServicio.obtenerNotificacionesVenta(callback, todas),
        ).then((respuesta) => registrosDe<NotificacionVentaDto>(respuesta?.notificacionesVenta)),
      'Error en obtenerSolicitudesNotificacionVenta:',
    );
  }

  async obtenerSolicitudesTransferenciaVMP(): Promise<VmpSolicitudDto[]> {
    if (!this.vmpServicio.esVisibleSegunHito()) return [];
    try {
      const respuesta = await this.vmpServicio.obtenerSolicitudesTransferencias();
      // An answer with an error code is treated as a failure even if it brings requests: none is
      // returned or associated.
      if (respuesta?.codigoError) {
        console.log('Error en obtenerSolicitudesTransferenciaVMP:', resumirError(respuesta));
        return [];
      }
      const solicitudes = registrosDe<VmpSolicitudDto>(respuesta?.solicitudes);
      for (const solicitud of solicitudes) {
        // Happens on every successful read, so both the list and the pending question trigger it.
        // Requests without a text plate are still returned.
        if (textoOpcional(solicitud.matricula)) this.usuarioServicio.establecerSolicitudVMP(solicitud);
      }
      return solicitudes;
    } catch (error) {
      console.log('Error en obtenerSolicitudesTransferenciaVMP:', resumirError(error));
      return [];
    }
  }

  /**
   * Values are copied as they come, and an absent field keeps its key with an undefined value.
   */
  obtenerExtrasVMP(solicitud: VmpSolicitudDto): ValorExtraSolicitud[] {
    return CAMPOS_EXTRA_VMP.map((llave) => ({ llave, valor: solicitud?.[llave] }));
  }

  /**
   * Compares without converting, so a state that is not text matches nothing. For example,
   * PENDIENTE_COMPRADOR with inicia VENDEDOR gives AUTORIZADA if ENVIADA and AUTORIZADAVENDEDOR if
   * RECIBIDA; any other combination falls back to PENDIENTE.
   */
  parsearEstadoVMPaEstadoSolicitud(solicitud: VmpSolicitudDto): EstadoSolicitud | undefined {
    const estado = solicitud?.estado ?? '';
    if (PENDIENTES_VMP.includes(estado)) {
      const { tipo, inicia } = solicitud;
      if (inicia === 'COMPRADOR' && (tipo === 'ENVIADA' || tipo === 'RECIBIDA'))
        return EstadoSolicitud.PENDIENTEAUTORIZAR;
      if (inicia === 'VENDEDOR' && tipo === 'ENVIADA') return EstadoSolicitud.AUTORIZADA;
      if (inicia === 'VENDEDOR' && tipo === 'RECIBIDA') return EstadoSolicitud.AUTORIZADAVENDEDOR;
      return EstadoSolicitud.PENDIENTE;
    }
    if (estado === 'RECHAZADA_VENDEDOR' || estado === 'RECHAZADA_COMPRADOR') return EstadoSolicitud.RECHAZADA;
    if (estado === 'ACEPTADA_VENDEDOR' || estado === 'ACEPTADA_COMPRADOR') return EstadoSolicitud.ACEPTADA;
    if (['CADUCADA', 'CANCELADA_VENDEDOR', 'CANCELADA_COMPRADOR'].includes(estado)) return EstadoSolicitud.FINALIZADA;
    // Not PENDIENTE, so that entradaVmp can tell an unknown state from a pending one.
    return undefined;
  }
}
