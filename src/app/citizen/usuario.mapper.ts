import type { TranslateService } from '@ngx-translate/core';

import { Mapper } from '@app/core/enumeraciones/mapper';
import {
  formatearDiaMesAnio,
  leerFechaIso,
  leerFechaIsoObligatoria,
  medianocheUtc,
} from '@app/core/utilidades/fecha-calendario';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { leerLista } from '@app/core/utilidades/lectura-respuesta';
import { VehiculoMapper } from '@app/core/registros/vehiculo.mapper';
import { CategoriaPermisoDto, CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';

const MS_DIA = 86_400_000;
const DIAS_AUTORIZACION_TEMPORAL = 90;

/** Añadidos de la dirección: campo, clave de su etiqueta y etiqueta fija sin traducciones. */
const EXTRAS_DIRECCION: readonly (readonly [keyof DomicilioDto, string, string])[] = [
  ['bloque', 'usuario.editar.direccion.bloque', 'Bloque'],
  ['portal', 'usuario.editar.direccion.portal', 'Portal'],
  ['escalera', 'usuario.editar.direccion.escalera', 'Escalera'],
  ['planta', 'usuario.editar.direccion.planta', 'Planta'],
  ['puerta', 'usuario.editar.direccion.puerta', 'Puerta'],
  ['kilometro', 'usuario.editar.direccion.km', 'Km'],
];

function conTexto(valor: unknown): valor is string {
  return typeof valor === 'string' && valor !== '';
}

function copiaProfunda<T>(valor: T): T {
  return structuredClone(valor);
}

/** Años cumplidos en UTC entre el nacimiento y ahora. */
function calcularEdad(nacimiento: string): number | undefined {
  const fecha = leerFechaIso(nacimiento);
  if (!fecha) {
    return undefined;
  }
  const ahora = new Date();
  let edad = ahora.getUTCFullYear() - fecha.anio;
  const mes = ahora.getUTCMonth() + 1;
  if (mes < fecha.mes || (mes === fecha.mes && ahora.getUTCDate() < fecha.dia)) {
    edad--;
  }
  return Math.abs(edad);
}

/** Vacío o ausente: null; si no, la fecha con el separador dado. */
function reescribirFecha(texto: string | null | undefined, separador: string, anioCorto: boolean): string | null {
  if (!conTexto(texto)) {
    return null;
  }
  return formatearDiaMesAnio(leerFechaIsoObligatoria(texto), separador, anioCorto);
}

/**
 * Del ciudadano tal como lo manda la API principal al registro que lee toda la aplicación,
 * con los campos ya calculados que necesitan las páginas.
 */
export class UsuarioMapper extends Mapper<unknown, CiudadanoDto | undefined> {
  private readonly vehiculoMapper = new VehiculoMapper();

  constructor(private readonly translate?: Pick<TranslateService, 'instant'>) {
    super();
  }

  /** El registro mapeado (copia nueva), o nada si no se puede mapear. La entrada no se toca. */
  override mapFrom(entrada: unknown, es24h?: boolean): CiudadanoDto | undefined {
    try {
      return this.mapear(entrada, es24h);
    } catch (error) {
      // Solo el fallo, nunca el registro: lleva datos personales.
      console.error('[Usuario Mapper] - Error Mapeando usuario ', resumirError(error));
      return undefined;
    }
  }

  /** Copia profunda del registro. */
  override mapTo(salida: CiudadanoDto | undefined): unknown {
    return copiaProfunda(salida);
  }

  private mapear(entrada: unknown, es24h: boolean | undefined): CiudadanoDto {
    if (typeof entrada !== 'object' || entrada === null || Array.isArray(entrada)) {
      throw new TypeError('Ciudadano sin datos');
    }
    const ciudadano = copiaProfunda(entrada) as CiudadanoDto;
    if (typeof ciudadano.doi !== 'string') {
      throw new TypeError('Ciudadano sin número de documento');
    }
    if (typeof ciudadano.puntos !== 'string') {
      throw new TypeError('Ciudadano sin puntos');
    }
    if (typeof ciudadano.domicilio !== 'object' || ciudadano.domicilio === null) {
      throw new TypeError('Ciudadano sin domicilio');
    }

    ciudadano.tipoDocumento = /^[0-9]/.test(ciudadano.doi) ? 'NIF' : 'NIE';
    const edad = conTexto(ciudadano.fechaNacimiento) ? calcularEdad(ciudadano.fechaNacimiento) : undefined;
    if (edad !== undefined) {
      ciudadano.edad = edad;
    }
    ciudadano.puntos = ciudadano.puntos.trim();
    ciudadano.direccionCompleto = this.construirDireccion(ciudadano.domicilio);

    let vencimiento: string | null = null;
    const clases = ciudadano.listaPermisos;
    if (Array.isArray(clases) && clases.length > 0) {
      const resultado = this.mapearClases(clases, ciudadano.fotografia);
      vencimiento = resultado.vencimiento;
      ciudadano.autorizacionTemporal = resultado.autorizacionTemporal;
      ciudadano.permisoCaducado = clases.filter((clase) => clase.caducado === true).length === clases.length;
    }
    ciudadano.fechaNacimiento = reescribirFecha(ciudadano.fechaNacimiento, '-', false);
    ciudadano.fechaPermisoVencimiento = reescribirFecha(vencimiento, '-', false);

    if (Array.isArray(ciudadano.vehiculos)) {
      const legibles = ciudadano.vehiculos.filter(
        (vehiculo) => conTexto(vehiculo?.datosGenerales?.matricula) && vehiculo.mensajeError === '',
      );
      // Un vehículo ilegible se queda fuera; el ciudadano y el resto de sus vehículos, no.
      ciudadano.vehiculos = leerLista(
        legibles,
        (vehiculo): VehiculoDto => this.vehiculoMapper.map(vehiculo),
        'Usuario Mapper',
        'vehiculos',
      );
    }
    if (es24h !== undefined) {
      ciudadano.is24h = es24h;
    }
    return ciudadano;
  }

  /**
   * Calcula la autorización temporal y reescribe las fechas de las clases; da también el fin
   * más tardío en bruto (comparado como texto; en empate gana la clase posterior).
   */
  private mapearClases(
    clases: CategoriaPermisoDto[],
    fotografia: unknown,
  ): { vencimiento: string | null; autorizacionTemporal: boolean } {
    let ultima = clases[0];
    for (const clase of clases) {
      if (String(clase.fechaFin ?? '') >= String(ultima.fechaFin ?? '')) {
        ultima = clase;
      }
    }
    const ahora = Date.now();
    const recientes = clases.every((clase) => {
      const inicio = leerFechaIso(clase.fechaInicio);
      return inicio !== null && (ahora - medianocheUtc(inicio)) / MS_DIA < DIAS_AUTORIZACION_TEMPORAL;
    });
    const vencimiento = ultima.fechaFin ?? null;
    for (const clase of clases) {
      clase.fechaFin = reescribirFecha(clase.fechaFin, '.', true);
      clase.fechaInicio = reescribirFecha(clase.fechaInicio, '.', true);
    }
    // La autorización temporal se da mientras aún no hay fotografía del carné.
    return { vencimiento, autorizacionTemporal: recientes && !conTexto(fotografia) };
  }

  /** La dirección como un solo texto para mostrar. */
  construirDireccion(domicilio: DomicilioDto): string {
    const { desLocalidad, desMunicipio, desProvincia } = domicilio;
    let lugar: string | null | undefined = desMunicipio;
    if (conTexto(desLocalidad)) {
      if (typeof desMunicipio !== 'string') {
        throw new TypeError('Localidad sin municipio');
      }
      if (desLocalidad.toLowerCase() !== desMunicipio.toLowerCase()) {
        lugar = `${desLocalidad} - ${desMunicipio}`;
      }
    }

    let texto = `${domicilio.cTipoVia ?? ''} ${domicilio.nombreVia ?? ''}`;
    texto += conTexto(domicilio.numeroVia) ? `, ${domicilio.numeroVia}. ` : '.';
    for (const [campo, clave, fija] of EXTRAS_DIRECCION) {
      const valor = domicilio[campo];
      if (conTexto(valor)) {
        texto += ` ${this.etiqueta(clave, fija)} ${valor}.`;
      }
    }
    if (!texto.endsWith('.')) {
      texto += ' -';
    }
    if (conTexto(domicilio.codPostal)) {
      texto += ` ${domicilio.codPostal} -`;
    }
    if (conTexto(lugar)) {
      texto += ` ${lugar}`;
      if (conTexto(desProvincia)) {
        texto += ` (${desProvincia}) `;
      }
    } else if (conTexto(desProvincia)) {
      texto += ` ${desProvincia}`;
    }
    return texto;
  }

  private etiqueta(clave: string, fija: string): string {
    if (!this.translate) {
      return fija;
    }
    const traducida: unknown = this.translate.instant(clave);
    return typeof traducida === 'string' ? traducida : fija;
  }
}
