import { Mapper } from '@app/core/enumeraciones/mapper';
import { RespuestaIlegible, exigirRegistro, leerLista } from '@app/core/utilidades/lectura-respuesta';
import {
  AreaEntrada,
  AreaJefaturaDto,
  CitaDisponibleDto,
  CitaDisponibleEntrada,
  CitaPreviaDto,
  CitaPreviaEntrada,
  HoraDisponibleDto,
  IdentificadorCita,
  JefaturaDto,
  JefaturaEntrada,
  ListadoCitasPreviasDto,
  ListadoCitasPreviasEntrada,
  TramiteAreaDto,
} from './cita-previa.dto';
import { escribirDia, leerDia } from './fecha-cita';

/** Comparación de nombres sin acentos ni mayúsculas. */
export type ComparadorNombres = (a: string, b: string) => number;

/** Orden estable por nombre (sort de JS es estable). */
function ordenarPorNombre<T extends { nombre: string }>(lista: T[], comparar: ComparadorNombres): T[] {
  return lista.sort((a, b) => comparar(a.nombre ?? '', b.nombre ?? ''));
}

const ORIGEN = 'Cita Previa Mapper';

function listaObligatoria<T>(valor: unknown, campo: string): T[] {
  if (!Array.isArray(valor)) {
    throw new RespuestaIlegible(ORIGEN, `la respuesta no trae ${campo}`);
  }
  return valor as T[];
}

/** Un campo de texto obligatorio de un elemento. */
function textoObligatorio(valor: unknown, campo: string): string {
  if (typeof valor !== 'string') {
    throw new RespuestaIlegible(ORIGEN, `${campo} no es un texto`);
  }
  return valor;
}

/** Citas del ciudadano, en el orden de la respuesta. */
export class CitaPreviaMapper extends Mapper<ListadoCitasPreviasEntrada, ListadoCitasPreviasDto> {
  mapFrom(entrada: ListadoCitasPreviasEntrada): ListadoCitasPreviasDto {
    const citas = leerLista(
      entrada?.citas,
      (elemento): CitaPreviaDto => {
        const cita = exigirRegistro<CitaPreviaEntrada>(elemento, ORIGEN, 'cita sin datos');
        return {
          id: cita.idCita,
          fecha: cita.fechaCita,
          hora: cita.horaCita,
          fechaSolicitud: cita.fechaSolicitud,
          idOficina: cita.idOficina,
          jefatura: cita.nombreOficina,
          area: cita.areaTramitacion,
          direccion: cita.domicilioJefatura,
          justificante: cita.justificante,
          nombreRepresentante: cita.nombreYApellidosRepresentante,
          doiRepresentante: cita.nifRepresentante,
        };
      },
      ORIGEN,
      'citas',
    );
    return { citas };
  }

  mapTo(): ListadoCitasPreviasEntrada {
    throw new Error('No implementado');
  }
}

/** Jefaturas ordenadas por nombre; sin lista, o con la lista vacía, ninguna. */
export function jefaturasEntradaAJefaturas(
  respuesta: { jefaturas?: JefaturaEntrada[] } | null | undefined,
  comparar: ComparadorNombres,
): JefaturaDto[] {
  const jefaturas = respuesta?.jefaturas;
  if (!Array.isArray(jefaturas) || jefaturas.length === 0) return [];
  const mapeadas = leerLista(
    jefaturas,
    (elemento) => {
      const jefatura = exigirRegistro<JefaturaEntrada>(elemento, ORIGEN, 'jefatura sin datos');
      return {
        id: jefatura.idOficina,
        nombre: textoObligatorio(jefatura.nombre, 'nombre'),
        codigoIdioma: jefatura.codigoIdioma,
        direccion: {
          municipio: jefatura.direccion?.descripcionMunicipio,
          poblacion: jefatura.direccion?.descripcionPoblacion,
          tipoVia: jefatura.direccion?.descripcionTipoVia,
          codigoPostal: jefatura.direccion?.codigoPostal,
          nombreVia: jefatura.direccion?.nombreVia,
          latitud: jefatura.direccion?.latitud,
          longitud: jefatura.direccion?.longitud,
        },
      };
    },
    ORIGEN,
    'jefaturas',
  );
  return ordenarPorNombre(mapeadas, comparar);
}

/** Un identificador obligatorio: texto o número, como lo manda el back end. */
function identificadorObligatorio(valor: unknown, campo: string): IdentificadorCita {
  if (typeof valor !== 'string' && typeof valor !== 'number') {
    throw new RespuestaIlegible(ORIGEN, `${campo} no es un identificador`);
  }
  return valor;
}

/** Trámites de un área; sin lista, ninguno, y uno sin descripción se deja fuera. */
function tramitesDe(valor: unknown): TramiteAreaDto[] {
  if (!Array.isArray(valor)) return [];
  return leerLista(
    valor,
    (elemento) => {
      const tramite = exigirRegistro<TramiteAreaDto>(elemento, ORIGEN, 'trámite sin datos');
      return { ...tramite, descripcionTramite: textoObligatorio(tramite.descripcionTramite, 'descripcionTramite') };
    },
    ORIGEN,
    'tramites',
  );
}

/**
 * Áreas ordenadas por nombre, cada CR LF de las observaciones como dos saltos HTML. Un área que
 * no se puede leer entera (sin nombre, sin observaciones) hace fallar la lectura.
 */
export function ordenYMapeoAreasEntityAAreas(
  respuesta: { areas?: AreaEntrada[] } | null | undefined,
  comparar: ComparadorNombres,
): { areas: AreaJefaturaDto[] } {
  const areas = listaObligatoria<unknown>(respuesta?.areas, 'areas').map((elemento): AreaJefaturaDto => {
    const area = exigirRegistro<AreaEntrada>(elemento, ORIGEN, 'área sin datos');
    return {
      id: identificadorObligatorio(area.idArea, 'idArea'),
      idOficina: identificadorObligatorio(area.idOficina, 'idOficina'),
      nombre: textoObligatorio(area.nombre, 'nombre'),
      observaciones: textoObligatorio(area.observaciones, 'observaciones').split('\r\n').join('<br/><br/>'),
      tramites: tramitesDe(area.tramites),
    };
  });
  return { areas: ordenarPorNombre(areas, comparar) };
}

/** Huecos libres ordenados por día; los de un mismo día, como los manda el back end. */
export function mapearDiasEntityADias(respuesta: { citasDisponibles?: CitaDisponibleEntrada[] } | null | undefined) {
  const huecos: CitaDisponibleDto[] = leerLista(
    respuesta?.citasDisponibles,
    (elemento) => {
      const hueco = exigirRegistro<CitaDisponibleEntrada>(elemento, ORIGEN, 'hueco sin datos');
      return {
        fecha: textoObligatorio(hueco.fechaCita, 'fechaCita'),
        hora: textoObligatorio(hueco.horaCita, 'horaCita'),
      };
    },
    ORIGEN,
    'citasDisponibles',
  );
  const dia = (hueco: CitaDisponibleDto) => (hueco.fecha ?? '').slice(0, 10);
  return huecos.sort((a, b) => (dia(a) < dia(b) ? -1 : dia(a) > dia(b) ? 1 : 0));
}

/** Huecos del día pedido agrupados por hora, en el orden en que aparece cada hora. */
export function agruparFechasDisponiblesPorHoras(huecos: CitaDisponibleDto[], fecha: Date): HoraDisponibleDto[] {
  const diaPedido = escribirDia(fecha);
  const grupos: HoraDisponibleDto[] = [];
  for (const hueco of huecos) {
    const dia = leerDia(hueco.fecha);
    if (!dia || escribirDia(dia) !== diaPedido) continue;
    const [hora, minutos] = (hueco.hora ?? '').split(':');
    let grupo = grupos.find((g) => g.hora === hora);
    if (!grupo) {
      grupo = { hora, minutos: [] };
      grupos.push(grupo);
    }
    grupo.minutos.push(minutos);
  }
  return grupos;
}
