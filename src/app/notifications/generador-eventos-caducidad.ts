import { Constantes } from '@app/core/constantes/constantes';
import { CategoriaPermisoDto, CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { FechaCalendario, inicioDelDia, sumarDias } from '@app/core/utilidades/fecha-calendario';
import { ValorExtraNotificacion } from '@app/core/registros/notificacion.dto';

/** Un vencimiento: clave del texto (el texto ya traducido al programarlo), día y valores de sus huecos. */
export interface EventoCaducidad {
  titulo: string;
  /** Medianoche local del día; una fecha no válida si el dato no se pudo leer. */
  fecha: Date;
  valoresExtra: ValorExtraNotificacion[];
  /** Número del recordatorio, puesto al programarlo. */
  id?: number;
}

export const CLAVES_RECORDATORIO = Object.freeze({
  PERMISO_AVISO_CORTO: 'push.permiso.vencido.titulo',
  PERMISO_AVISO_LARGO: 'push.permiso.porvencer.titulo',
  ITV_VENCIMIENTO: 'push.itv.vencimiento.titulo',
  ITV_POR_VENCER: 'push.itv.porvencer.titulo',
  SEGURO_VENCIMIENTO: 'push.seguro.vencimiento.titulo',
  SEGURO_POR_VENCER: 'push.seguro.porvencer.titulo',
});

const DIAS_AVISO_VEHICULO = 15;
const FECHA_INVALIDA = () => new Date(Number.NaN);

function fechaValida(anio: number, mes: number, dia: number): FechaCalendario | null {
  const fecha = new Date(Date.UTC(anio, mes - 1, dia));
  return fecha.getUTCFullYear() === anio && fecha.getUTCMonth() === mes - 1 && fecha.getUTCDate() === dia
    ? { anio, mes, dia }
    : null;
}

/** "DD.MM.YY" (hasta 68 son 20yy, el resto 19yy); también "DD.MM.YYYY". */
export function leerFinClase(texto: unknown): FechaCalendario | null {
  const partes = typeof texto === 'string' ? /^(\d{2})\.(\d{2})\.(\d{2}|\d{4})$/.exec(texto.trim()) : null;
  if (!partes) return null;
  let anio = Number(partes[3]);
  if (partes[3].length === 2) anio += anio <= 68 ? 2000 : 1900;
  return fechaValida(anio, Number(partes[2]), Number(partes[1]));
}

/** "DD/MM/YYYY". */
export function leerFechaBarras(texto: unknown): FechaCalendario | null {
  const partes = typeof texto === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto.trim()) : null;
  return partes ? fechaValida(Number(partes[3]), Number(partes[2]), Number(partes[1])) : null;
}

/** El día n días antes, a medianoche local; se resta en el calendario, no en milisegundos. */
function diasAntes(fecha: FechaCalendario | null, dias: number): Date {
  return fecha ? inicioDelDia(sumarDias(fecha, -dias)) : FECHA_INVALIDA();
}

/** Convierte el registro del ciudadano en la lista de vencimientos del permiso y de los vehículos. */
export class GeneradorEventosCaducidad {
  private eventos: EventoCaducidad[] = [];

  obtenerEventos(ciudadano: CiudadanoDto): EventoCaducidad[] {
    this.eventos = [];
    for (const clase of ciudadano?.listaPermisos ?? []) this.obtenerEventosCiudadano(clase);
    for (const vehiculo of ciudadano?.vehiculos ?? []) this.obtenerEventosVehiculo(vehiculo);
    return this.eventos;
  }

  /** Solo una clase con `caducado` false (si falta, no cuenta como false). */
  private obtenerEventosCiudadano(clase: CategoriaPermisoDto): void {
    if (clase?.caducado !== false) return;
    const fin = leerFinClase(clase.fechaFin);
    const valoresExtra = [{ llave: 'permiso', valor: clase.tipoPermiso ?? '' }];
    this.agregar(CLAVES_RECORDATORIO.PERMISO_AVISO_CORTO, diasAntes(fin, Constantes.DIAS_AVISO_CORTO), valoresExtra);
    this.agregar(CLAVES_RECORDATORIO.PERMISO_AVISO_LARGO, diasAntes(fin, Constantes.DIAS_AVISO_LARGO), valoresExtra);
  }

  private obtenerEventosVehiculo(vehiculo: VehiculoDto): void {
    const matricula = vehiculo?.datosGenerales?.matricula ?? '';
    if (!vehiculo?.indicadores?.exentoITV) {
      const texto = vehiculo?.itvVehiculo?.fechaCaducidadItv ?? '';
      const dia = leerFechaBarras(texto);
      const valores = [
        { llave: 'itv', valor: texto },
        { llave: 'matricula', valor: matricula },
      ];
      this.agregar(CLAVES_RECORDATORIO.ITV_VENCIMIENTO, diasAntes(dia, 0), valores);
      this.agregar(CLAVES_RECORDATORIO.ITV_POR_VENCER, diasAntes(dia, DIAS_AVISO_VEHICULO), valores);
    }
    const seguro = vehiculo?.seguroVehiculo?.fechaFinSeguro;
    if (typeof seguro === 'string' && seguro !== '') {
      const dia = leerFechaBarras(seguro);
      const valores = [
        { llave: 'seguro', valor: seguro },
        { llave: 'matricula', valor: matricula },
      ];
      this.agregar(CLAVES_RECORDATORIO.SEGURO_VENCIMIENTO, diasAntes(dia, 0), valores);
      this.agregar(CLAVES_RECORDATORIO.SEGURO_POR_VENCER, diasAntes(dia, DIAS_AVISO_VEHICULO), valores);
    }
  }

  private agregar(titulo: string, fecha: Date, valoresExtra: ValorExtraNotificacion[]): void {
    this.eventos.push({ titulo, fecha, valoresExtra: valoresExtra.map((valor) => ({ ...valor })) });
  }
}
