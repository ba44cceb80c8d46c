import { Injectable } from '@angular/core';

import { UsuarioServicio } from '@app/citizen';
import { esVisible } from '@app/core/entorno/release';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { resumirError } from '@app/core/utilidades/resumen-error';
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

/** Número de versión de las transferencias, notificaciones de venta y solicitudes de VMP. */
const FUNCION_SOLICITUDES = 10;

const PENDIENTES_VMP = ['PENDIENTE_VENDEDOR', 'PENDIENTE_COMPRADOR'];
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
  const texto = String(estado ?? '').toLowerCase();
  return texto.includes('fin') || texto.includes('informado');
}

function contieneInici(estado: unknown): boolean {
  return String(estado ?? '')
    .toLowerCase()
    .includes('inici');
}

function resolverEnOrden<T>(promesa: () => Promise<T[]>, registro: string): Promise<T[]> {
  return promesa().catch((error: unknown) => {
    console.log(registro, resumirError(error));
    return [];
  });
}

@Injectable()
export class SolicitudServicioImpl extends SolicitudServicio {
  constructor(
    private readonly transferenciaServicio: TransferenciaServicio,
    private readonly conductorHabitualServicio: ConductorHabitualServicio,
    private readonly notificacionVentaServicio: NotificacionVentaServicio,
    private readonly usuarioServicio: UsuarioServicio,
    private readonly vmpServicio: VmpServicio,
  ) {
    super();
  }

  /** Puerta de versión de las transferencias y notificaciones de venta. */
  protected solicitudesPublicadas(): boolean {
    return esVisible(FUNCION_SOLICITUDES);
  }

  obtenerListadoDeSolicitudes(callback: CallbackOperacion<SolicitudDto[]>): void {
    void this.listar(callback);
  }

  private async listar(callback: CallbackOperacion<SolicitudDto[]>): Promise<void> {
    let doi: string;
    try {
      doi = String((await this.usuarioServicio.obtenerCiudadanoAsync())?.doi ?? '');
    } catch (error) {
      console.log('Error al obtener los datos del usuario:', resumirError(error));
      callback.onError(error);
      return;
    }
    const [transferencias, notificaciones, vmp] = await Promise.all([
      this.obtenerSolicitudesTransferencias(),
      this.obtenerSolicitudesNotificacionVenta(true),
      this.obtenerSolicitudesTransferenciaVMP(),
    ]);
    const lista: SolicitudDto[] = [
      ...transferencias.map((t) => this.entradaTransferencia(t, doi)),
      ...notificaciones.map((n) => this.entradaNotificacion(n, doi)),
      ...vmp.map((s) => this.entradaVmp(s)),
    ];
    callback.onSuccess(lista);
  }

  private entradaTransferencia(transferencia: TransferenciaVehiculoDto, doi: string): SolicitudDto {
    const compra = transferencia?.compradorDoi === doi;
    const terminada = estaTerminada(transferencia?.estado);
    return {
      titulo: compra
        ? 'vehiculo-transferencia-venta.solicitud-enviada'
        : 'vehiculo-transferencia-venta.solicitud-recibida',
      fecha: transferencia?.fechaInicio,
      tipo: TipoSolicitud.TRANSFERENCIA,
      descripcion: `Matrícula: ${transferencia?.matricula ?? ''}`,
      completada: terminada,
      estado: terminada ? EstadoSolicitud.FINALIZADO : compra ? EstadoSolicitud.COMPRANDO : EstadoSolicitud.VENDIENDO,
      valoresExtra: [{ llave: 'buscador', valor: transferencia?.buscador }],
    };
  }

  private entradaNotificacion(notificacion: NotificacionVentaDto, doi: string): SolicitudDto {
    const compra = String(notificacion?.compradorDoi ?? '').trim() === doi.trim();
    const terminada = estaTerminada(notificacion?.estado);
    return {
      titulo: compra
        ? 'vehiculo-notificacion-venta.solicitud-recibida'
        : 'vehiculo-notificacion-venta.solicitud-enviada',
      fecha: notificacion?.fechaInicio,
      tipo: TipoSolicitud.NOTIFICACION_VENTA,
      descripcion: `Matrícula: ${notificacion?.matricula ?? ''}`,
      completada: terminada,
      estado: terminada ? EstadoSolicitud.FINALIZADO : compra ? EstadoSolicitud.COMPRANDON : EstadoSolicitud.VENDIENDON,
      valoresExtra: [{ llave: 'buscador', valor: notificacion?.buscador }],
    };
  }

  private entradaVmp(solicitud: VmpSolicitudDto): SolicitudDto {
    const estado = this.parsearEstadoVMPaEstadoSolicitud(solicitud) ?? EstadoSolicitud.PENDIENTE;
    const conocido = this.parsearEstadoVMPaEstadoSolicitud(solicitud) !== undefined;
    return {
      titulo: 'vmp.solicitud-listado-titulo',
      fecha: solicitud?.fechaInicio,
      tipo: TipoSolicitud.VMP,
      descripcion: String(solicitud?.matricula ?? ''),
      // Un estado desconocido queda pendiente.
      completada: conocido && !String(solicitud?.estado ?? '').includes('PENDIENTE'),
      estado,
      valoresExtra: this.obtenerExtrasVMP(solicitud),
    };
  }

  verificarSiExistenSolicitudes(callback: CallbackOperacion<boolean>): void {
    void this.verificar().then((hay) => callback.onSuccess(hay));
  }

  private async verificar(): Promise<boolean> {
    try {
      const [conductor, vmp, transferencias, notificaciones] = await Promise.all([
        promesaDeCallback<RespuestaConductorHabitual>((callback) =>
          this.conductorHabitualServicio.obtenerVehiculosComoConductorHabitual(callback),
        ),
        this.obtenerSolicitudesTransferenciaVMP(),
        this.obtenerSolicitudesTransferencias(),
        this.obtenerSolicitudesNotificacionVenta(false),
      ]);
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

  haySolicitudesEnEstadoPendienteCompraventa(lista: readonly { estado?: unknown }[] | null | undefined): boolean {
    return (lista ?? []).some((entrada) => String(entrada?.estado ?? '').toLowerCase() === 'pendiente');
  }

  obtenerSolicitudesConductorHabitual(): Promise<unknown[]> {
    return resolverEnOrden(
      () =>
        promesaDeCallback<RespuestaConductorHabitual>((callback) =>
          this.conductorHabitualServicio.obtenerVehiculosComoConductorHabitual(callback),
        ).then((respuesta) => respuesta?.listado ?? []),
      'Error en obtenerSolicitudesConductorHabitual:',
    );
  }

  obtenerSolicitudesTransferencias(): Promise<TransferenciaVehiculoDto[]> {
    if (!this.solicitudesPublicadas()) return Promise.resolve([]);
    return resolverEnOrden(
      () =>
        promesaDeCallback<ListadoTransferenciasDto>((callback) =>
          this.transferenciaServicio.obtenerTransferencia(callback),
        ).then((respuesta) => respuesta?.transferenciaVehiculo ?? []),
      'Error en obtenerSolicitudesTransferencias:',
    );
  }

  obtenerSolicitudesNotificacionVenta(todas: boolean): Promise<NotificacionVentaDto[]> {
    if (!this.solicitudesPublicadas()) return Promise.resolve([]);
    return resolverEnOrden(
      () =>
        promesaDeCallback<ListadoNotificacionesVentaDto>((callback) =>
          this.notificacionVentaServicio.obtenerNotificacionesVenta(callback, todas),
        ).then((respuesta) => respuesta?.notificacionesVenta ?? []),
      'Error en obtenerSolicitudesNotificacionVenta:',
    );
  }

  async obtenerSolicitudesTransferenciaVMP(): Promise<VmpSolicitudDto[]> {
    if (!this.vmpServicio.esVisibleSegunHito()) return [];
    try {
      const respuesta = await this.vmpServicio.obtenerSolicitudesTransferencias();
      if (respuesta?.codigoError) {
        console.log('Error en obtenerSolicitudesTransferenciaVMP:', resumirError(respuesta));
        return [];
      }
      const solicitudes = Array.isArray(respuesta?.solicitudes) ? respuesta.solicitudes : [];
      for (const solicitud of solicitudes) {
        if (solicitud?.matricula) this.usuarioServicio.establecerSolicitudVMP(solicitud);
      }
      return solicitudes;
    } catch (error) {
      console.log('Error en obtenerSolicitudesTransferenciaVMP:', resumirError(error));
      return [];
    }
  }

  obtenerExtrasVMP(solicitud: VmpSolicitudDto): ValorExtraSolicitud[] {
    return CAMPOS_EXTRA_VMP.map((llave) => ({ llave, valor: solicitud?.[llave] }));
  }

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
    return undefined;
  }
}
