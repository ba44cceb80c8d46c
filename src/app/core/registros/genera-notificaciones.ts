import SparkMD5 from 'spark-md5';

import type { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { formatearDiaMesAnio, inicioDelDia, leerFechaDiaMesAnio, sumarDias } from '../utilidades/fecha-calendario';
import {
  ImportanciaNotificacion,
  NIVEL_IMPORTANCIA,
  NotificacionDto,
  OrigenNotificacion,
  ValorExtraNotificacion,
} from './notificacion.dto';
import { TipoVehiculo, VehiculoDto } from '@app/core/registros/vehiculo.dto';

const DIAS_AVISO_CADUCIDAD = 15;
const ESTADO_VMP_PENDIENTE_COMPRADOR = 'PENDIENTE_COMPRADOR';
const ESTADO_VMP_PENDIENTE_VENDEDOR = 'PENDIENTE_VENDEDOR';
const ID_RESUMEN = 'default';

/**
 * Identificador estable de un aviso: MD5 (hexadecimal en minúscula) de los bytes UTF-8 del
 * nivel, el origen y el JSON compacto de los valores extra ({llave, valor} en ese orden; un
 * valor ausente deja fuera `valor`, un null se escribe null), todo seguido.
 */
export function calcularIdNotificacion(
  importancia: string,
  origen: string,
  valoresExtra: readonly ValorExtraNotificacion[] | null | undefined,
): string {
  const valores = (valoresExtra ?? []).map(({ llave, valor }) => ({ llave, valor }));
  const texto = importancia + origen + JSON.stringify(valores);
  const bytes = new TextEncoder().encode(texto);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

function vacio(valor: unknown): boolean {
  return valor === undefined || valor === null || valor === '';
}

/** Resultado de comparar una fecha de fin "DD/MM/YYYY" con ahora; null si no se puede leer. */
function estadoCaducidad(texto: string): { fecha: string; caducada: boolean; proxima: boolean } | null {
  const fin = leerFechaDiaMesAnio(texto);
  if (!fin) {
    return null;
  }
  const ahora = Date.now();
  const caducada = inicioDelDia(fin).getTime() < ahora;
  const proxima = !caducada && inicioDelDia(sumarDias(fin, -DIAS_AVISO_CADUCIDAD)).getTime() <= ahora;
  return { fecha: formatearDiaMesAnio(fin, '/'), caducada, proxima };
}

/**
 * Avisos de un vehículo calculados en el dispositivo a partir de su registro. Cada usuario
 * crea su propia instancia: la lista en construcción es de la instancia.
 */
export class GeneraNotificaciones {
  detallesVehiculo: NotificacionDto[] = [];

  constructor(private readonly inicioServicio: Pick<InicioServicio, 'obtenerDatosInicio'>) {}

  /** Los avisos del vehículo, en su orden fijo; lista vacía si no hay ninguno. */
  obtenerIncidenciasVehiculo(vehiculo: VehiculoDto): NotificacionDto[] {
    this.detallesVehiculo = [];
    const matricula = vehiculo.datosGenerales?.matricula;
    const indicadores = vehiculo.indicadores ?? {};
    const conMatricula = (): ValorExtraNotificacion[] => [{ llave: 'matricula', valor: matricula }];
    const { ADVERTENCIA, ALERTA, ESTADO } = ImportanciaNotificacion;

    this.addVmpNotificacion(vehiculo);
    if (indicadores.bajaSustraccion) {
      this.verificarNotificacion(true, OrigenNotificacion.BAJA_SUSTRACCION, ESTADO, conMatricula());
    } else {
      this.verificarNotificacion(!!indicadores.bajaTemporal, OrigenNotificacion.BAJA_TEMPORAL, ESTADO, conMatricula());
    }
    this.verificarNotificacion(!!indicadores.embargo, OrigenNotificacion.EMBARGO, ESTADO, conMatricula());
    this.verificarNotificacion(!!indicadores.precinto, OrigenNotificacion.PRECINTO, ESTADO, conMatricula());
    this.verificarNotificacion(
      !!indicadores.bloqueadoVenta,
      OrigenNotificacion.BLOQUEADO_VENTA,
      ALERTA,
      conMatricula(),
    );
    this.verificarNotificacion(
      !!indicadores.bajaDefinitiva,
      OrigenNotificacion.BAJA_DEFINITIVA,
      ESTADO,
      conMatricula(),
    );
    this.verificarNotificacion(!!indicadores.cargaEEFF, OrigenNotificacion.CARGA_EEFF, ESTADO, [
      ...conMatricula(),
      { llave: 'mensajeeeff', valor: indicadores.mensajeEEFF },
    ]);
    this.verificarNotificacion(!!indicadores.bajaTransferencia, OrigenNotificacion.BAJA_TRANSFERENCIA, ESTADO, [
      ...conMatricula(),
      { llave: 'fechaCompraVenta', valor: indicadores.fechaCompraVenta },
    ]);

    const inicio = this.inicioServicio.obtenerDatosInicio();
    if (inicio && inicio.rellamadas) {
      this.verificarNotificacion(!!indicadores.rellamadas, OrigenNotificacion.RELLAMADAS, ADVERTENCIA, [
        ...conMatricula(),
        { llave: 'rellamadas', valor: String(indicadores.rellamadas) },
      ]);
    }

    const itv = vehiculo.itvVehiculo;
    if (!indicadores.exentoITV && itv && !vacio(itv.fechaCaducidadItv)) {
      const caducidad = estadoCaducidad(itv.fechaCaducidadItv as string);
      if (caducidad) {
        const extra = [...conMatricula(), { llave: 'itv', valor: caducidad.fecha }];
        this.verificarNotificacion(caducidad.caducada, OrigenNotificacion.ERROR_ITV, ALERTA, extra);
        this.verificarNotificacion(caducidad.proxima, OrigenNotificacion.ADVERTENCIA_ITV, ADVERTENCIA, extra);
      }
    }

    const seguro = vehiculo.seguroVehiculo;
    if (seguro && !vacio(seguro.fechaFinSeguro)) {
      const caducidad = estadoCaducidad(seguro.fechaFinSeguro as string);
      if (caducidad) {
        const extra = [...conMatricula(), { llave: 'seguro', valor: caducidad.fecha }];
        const sinCompania = vacio(seguro.compania);
        this.verificarNotificacion(sinCompania || caducidad.caducada, OrigenNotificacion.ERROR_SEGURO, ALERTA, extra);
        this.verificarNotificacion(caducidad.proxima, OrigenNotificacion.ADVERTENCIA_SEGURO, ADVERTENCIA, extra);
      }
    }

    const esVmp = vehiculo.datosGenerales?.tipoVehiculo === TipoVehiculo.VMP;
    this.verificarNotificacion(
      !esVmp && (!seguro || seguro.compania === ''),
      OrigenNotificacion.NO_SEGURO,
      ALERTA,
      conMatricula(),
    );
    return this.detallesVehiculo;
  }

  /** Nada sin avisos; el aviso si hay uno; si no, un resumen con el nivel más grave ("estado" cuenta como "alerta"). */
  resumenNotificacionesVehiculo(vehiculo: VehiculoDto): NotificacionDto | null {
    const avisos = this.obtenerIncidenciasVehiculo(vehiculo);
    if (avisos.length === 0) {
      return null;
    }
    if (avisos.length === 1) {
      return avisos[0];
    }
    const niveles = new Set(avisos.map((aviso) => aviso.importanciaNotificacion));
    let importancia: ImportanciaNotificacion = ImportanciaNotificacion.INFO;
    if (niveles.has(ImportanciaNotificacion.ESTADO) || niveles.has(ImportanciaNotificacion.ALERTA)) {
      importancia = ImportanciaNotificacion.ALERTA;
    } else if (niveles.has(ImportanciaNotificacion.ADVERTENCIA)) {
      importancia = ImportanciaNotificacion.ADVERTENCIA;
    }
    return {
      id: ID_RESUMEN,
      importanciaNotificacion: importancia,
      estado: 'nueva',
      origen: OrigenNotificacion.MULTIPLES,
    };
  }

  /** El número del nivel más alto (0 a 3); 0 si no hay avisos. Un nivel desconocido cuenta 0. */
  calculaNivelMaxAlerta(avisos: readonly NotificacionDto[]): number {
    return avisos.reduce((maximo, aviso) => Math.max(maximo, NIVEL_IMPORTANCIA[aviso.importanciaNotificacion] ?? 0), 0);
  }

  /** Los de nivel "estado", en orden. */
  obtenerAlertasGraves(avisos: readonly NotificacionDto[]): NotificacionDto[] {
    return avisos.filter((aviso) => aviso.importanciaNotificacion === ImportanciaNotificacion.ESTADO);
  }

  /** Todos los demás, en orden. */
  obtenerNotificaciones(avisos: readonly NotificacionDto[]): NotificacionDto[] {
    return avisos.filter((aviso) => aviso.importanciaNotificacion !== ImportanciaNotificacion.ESTADO);
  }

  /** Añade el aviso a la lista en construcción si se cumple la condición. */
  verificarNotificacion(
    condicion: boolean,
    origen: OrigenNotificacion,
    importancia: ImportanciaNotificacion,
    valoresExtra: ValorExtraNotificacion[],
  ): void {
    if (!condicion) {
      return;
    }
    this.detallesVehiculo.push({
      id: calcularIdNotificacion(importancia, origen, valoresExtra),
      estado: 'nueva',
      importanciaNotificacion: importancia,
      origen,
      valoresExtra,
    });
  }

  /** Transferencia pendiente de un vehículo de movilidad personal, según quién tiene que actuar. */
  addVmpNotificacion(vehiculo: VehiculoDto): void {
    const solicitud = vehiculo.vmpSolicitud;
    if (!solicitud) {
      return;
    }
    const extra = (): ValorExtraNotificacion[] => [
      { llave: 'buscador', valor: solicitud.buscador },
      { llave: 'matricula', valor: solicitud.matricula },
    ];
    const { ADVERTENCIA } = ImportanciaNotificacion;
    this.verificarNotificacion(
      solicitud.estado === ESTADO_VMP_PENDIENTE_COMPRADOR,
      OrigenNotificacion.VMP_AUTORIZACION_ENVIADA,
      ADVERTENCIA,
      extra(),
    );
    this.verificarNotificacion(
      solicitud.estado === ESTADO_VMP_PENDIENTE_VENDEDOR,
      OrigenNotificacion.VMP_AUTORIZACION_RECIBIDA,
      ADVERTENCIA,
      extra(),
    );
  }
}
