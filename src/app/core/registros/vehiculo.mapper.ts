import {
  formatearDiaMesAnio,
  formatearIso,
  inicioDelDia,
  leerFechaIso,
  leerFechaIsoObligatoria,
  sumarAnios,
  sumarDias,
} from '@app/core/utilidades/fecha-calendario';
import { TipoVehiculo, VehiculoDto } from './vehiculo.dto';
import { RespuestaIlegible } from '@app/core/utilidades/lectura-respuesta';

const ORIGEN = 'Vehiculo Mapper';

const DIAS_PLAZO_PRORROGA = 60;
const ANIOS_VEHICULO_HISTORICO = 60;
const MATRICULA_HISTORICA = /H\d{4}[A-Z]{3}/;
const SERVICIO_B22 = 'B22';
const EXENTO = 'EXENTO';

function rango(prefijo: string, sufijos: string): string[] {
  return Array.from(sufijos, (sufijo) => prefijo + sufijo);
}

const DIGITOS = '0123456789';

/** Códigos de tipo por clase; lo que no está en ninguna lista es "especial". */
const TIPOS_POR_CODIGO: ReadonlyMap<string, TipoVehiculo> = new Map(
  (
    [
      [TipoVehiculo.VMP, ['A00', 'A01', 'B00']],
      [TipoVehiculo.CAMION, [...rango('0', DIGITOS + 'ABCDEF'), ...rango('1', DIGITOS + 'ACDEF')]],
      [TipoVehiculo.FURGONETA, ['20', '21', '22', '23', '24', '0G']],
      [TipoVehiculo.AUTOBUS, rango('3', '0123456')],
      [TipoVehiculo.COCHE, ['25', '40', '60']],
      [TipoVehiculo.MOTOCICLETA, rango('5', '01234')],
      [TipoVehiculo.TRACTOR, ['80', '81', '82']],
      [TipoVehiculo.CICLOMOTOR, ['90', '91', '92']],
      [TipoVehiculo.REMOLQUE, [...rango('R', DIGITOS + 'ABCDEFH'), ...rango('S', DIGITOS + 'ABCDEFH')]],
    ] as [TipoVehiculo, string[]][]
  ).flatMap(([tipo, codigos]) => codigos.map((codigo) => [codigo, tipo] as const)),
);

function esObjeto(valor: unknown): boolean {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

function vacio(valor: unknown): boolean {
  return valor === undefined || valor === null || valor === '';
}

/**
 * De un vehículo tal como llega del back end al registro de la aplicación. Se llama una vez
 * por respuesta: los grupos del resultado son los de la respuesta, cambiados en su sitio.
 */
export class VehiculoMapper {
  /** Falla si falta un grupo obligatorio o una fecha no se puede leer. */
  map(entrada: unknown): VehiculoDto {
    if (!esObjeto(entrada)) {
      throw new RespuestaIlegible(ORIGEN, 'vehículo sin datos');
    }
    for (const grupo of ['datosGenerales', 'datosTecnicos', 'itvVehiculo', 'indicadores']) {
      if (!esObjeto((entrada as Record<string, unknown>)[grupo])) {
        throw new RespuestaIlegible(ORIGEN, `vehículo sin el grupo ${grupo}`);
      }
    }
    const vehiculo = { ...(entrada as object) } as VehiculoDto;
    const generales = vehiculo.datosGenerales;
    if (typeof generales.matricula !== 'string' || !esObjeto(generales.tipo)) {
      throw new RespuestaIlegible(ORIGEN, 'vehículo sin matrícula o sin tipo');
    }

    generales.matricula = generales.matricula.trim().replace(/\s+/g, '');
    // El titular se compara con el documento del ciudadano: solo vale un texto.
    if (typeof generales.doiTitular !== 'string') delete generales.doiTitular;
    const itv = vehiculo.itvVehiculo;
    itv.fechaItv = this.validarFecha(itv.fechaItv);
    itv.fechaCaducidadItv = this.validarFecha(itv.fechaCaducidadItv);
    generales.tipoVehiculo = this.mapearTipoVehiculo(generales.tipo.codigo);
    vehiculo.indicadores.exentoITV = this.isVehiculoExentoITV(vehiculo);
    generales.fechaMatriculacion = this.validarFecha(generales.fechaMatriculacion);
    generales.fechaPrimeraMatriculacion = this.validarFecha(generales.fechaPrimeraMatriculacion);

    if (vehiculo.datosTecnicos.tipoVarianteVersion === '//') {
      vehiculo.datosTecnicos.tipoVarianteVersion = null;
    }

    const seguro = vehiculo.seguroVehiculo;
    if (seguro && esObjeto(seguro)) {
      if (!vacio(seguro.fechaFinSeguro)) seguro.fechaFinSeguro = this.validarFecha(seguro.fechaFinSeguro);
      if (!vacio(seguro.fechaInicioSeguro)) seguro.fechaInicioSeguro = this.validarFecha(seguro.fechaInicioSeguro);
    }

    const indicadores = vehiculo.indicadores;
    const baja = vehiculo.bajasTemporalVehiculo;
    if (indicadores.bajaTemporal === true && indicadores.bajaSustraccion !== true && baja && esObjeto(baja)) {
      if (baja.codigoTipoBaja === 'T') {
        this._setFechaInicioProrroga(vehiculo);
        this._setBajaTemporalProrrogable(vehiculo);
      }
    }
    return vehiculo;
  }

  /** Vacío: null; si no, la fecha como "dd/MM/yyyy". */
  validarFecha(texto: string | null | undefined): string | null {
    if (vacio(texto)) {
      return null;
    }
    const fecha = leerFechaIso(texto);
    if (!fecha) {
      throw new RespuestaIlegible(ORIGEN, 'fecha ilegible');
    }
    return formatearDiaMesAnio(fecha, '/');
  }

  /** Comparación exacta del código (sin recortar); lo desconocido es "especial". */
  mapearTipoVehiculo(codigo: unknown): TipoVehiculo {
    return (typeof codigo === 'string' && TIPOS_POR_CODIGO.get(codigo)) || TipoVehiculo.ESPECIAL;
  }

  /**
   * Exento de ITV: ya marcado por el back end, o ciclomotor de servicio B22, o histórico o B22
   * con 60 años. Lee las fechas de matriculación aún sin reescribir y el tipo ya calculado.
   */
  isVehiculoExentoITV(vehiculo: VehiculoDto): boolean {
    const itv = vehiculo.itvVehiculo;
    if (itv.estadoItv === EXENTO) {
      return true;
    }
    const generales = vehiculo.datosGenerales;
    const fecha = vacio(generales.fechaPrimeraMatriculacion)
      ? generales.fechaMatriculacion
      : generales.fechaPrimeraMatriculacion;
    if (vacio(fecha)) {
      return false;
    }
    const historica = MATRICULA_HISTORICA.test(generales.matricula);
    const codigoServicio: unknown = generales.servicio?.codigo;
    const servicioB22 = typeof codigoServicio === 'string' && codigoServicio.trim().toUpperCase() === SERVICIO_B22;
    const exento =
      (servicioB22 && generales.tipoVehiculo === TipoVehiculo.CICLOMOTOR) ||
      ((historica || servicioB22) && this.hanPasado60Anios(fecha as string));
    if (exento) {
      itv.estadoItv = EXENTO;
      delete itv.kilometros;
      delete itv.fechaCaducidadItv;
      delete itv.fechaItv;
    }
    return exento;
  }

  /** El día del 60.º aniversario ya ha empezado. */
  hanPasado60Anios(texto: string): boolean {
    const aniversario = sumarAnios(leerFechaIsoObligatoria(texto), ANIOS_VEHICULO_HISTORICO);
    return inicioDelDia(aniversario).getTime() < Date.now();
  }

  /** Primer día de prórroga: 60 días de calendario antes del fin de la baja. */
  _setFechaInicioProrroga(vehiculo: VehiculoDto): void {
    const baja = vehiculo.bajasTemporalVehiculo;
    if (!baja || vacio(baja.fechaFin)) {
      return;
    }
    baja.fechaInicioProrroga = formatearIso(sumarDias(leerFechaIsoObligatoria(baja.fechaFin), -DIAS_PLAZO_PRORROGA));
  }

  /** Prorrogable desde el primer día de prórroga hasta el día anterior al fin, ambos incluidos. */
  _setBajaTemporalProrrogable(vehiculo: VehiculoDto): void {
    const baja = vehiculo.bajasTemporalVehiculo;
    if (!baja) {
      return;
    }
    const fin = leerFechaIso(baja.fechaFin);
    const inicio = leerFechaIso(baja.fechaInicioProrroga);
    if (!fin || !inicio) {
      baja.isProrrogable = false;
      return;
    }
    const ahora = Date.now();
    baja.isProrrogable = ahora < inicioDelDia(fin).getTime() && ahora >= inicioDelDia(inicio).getTime();
  }
}
