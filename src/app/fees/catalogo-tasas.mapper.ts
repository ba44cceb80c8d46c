import { Injectable } from '@angular/core';

import { Mapper } from '@app/core/enumeraciones/mapper';
import { esRespuestaCorrecta, texto } from './codigos-exito';
import { GrupoTasasDto, TasaDto } from './tasa.dto';

type Registro = Record<string, unknown>;

/** Respuesta de GET "/tasas/catalogo" tras quitar el sobre. */
export interface RespuestaCatalogoTasas {
  codigoError?: string;
  datosTasas?: unknown;
}

function lista(valor: unknown): Registro[] {
  return Array.isArray(valor) ? valor.filter((e): e is Registro => !!e && typeof e === 'object') : [];
}

/** Catálogo de tasas: grupos y tasas en el orden de la respuesta; null si la respuesta marca fallo. */
@Injectable({ providedIn: 'root' })
export class CatalogoTasasMapper extends Mapper<RespuestaCatalogoTasas | null | undefined, GrupoTasasDto[] | null> {
  mapFrom(respuesta: RespuestaCatalogoTasas | null | undefined): GrupoTasasDto[] | null {
    if (!esRespuestaCorrecta(respuesta) || !Array.isArray(respuesta?.datosTasas)) return null;
    return lista(respuesta.datosTasas).map((grupo) => {
      const nombreGrupo = texto(grupo['nombreGrupo']);
      const numeroGrupo = Number(grupo['numeroGrupo']);
      const tasas: TasaDto[] = lista(grupo['tasas']).map((tasa) => ({
        descripcion: texto(tasa['descripcion']),
        precio: Number(tasa['precio']),
        tipo: texto(tasa['tipo']),
        grupo: numeroGrupo,
        nombreGrupo,
        numeroGrupo,
      }));
      return { nombreGrupo, numeroGrupo, tasas };
    });
  }

  mapTo(): never {
    throw new Error('No implementado');
  }
}

/** Mapa de código a precio; un código repetido se queda con el precio de su última aparición. */
export function crearMapaCatalogo(catalogo: GrupoTasasDto[] | null | undefined): Map<string, number> {
  const mapa = new Map<string, number>();
  for (const grupo of catalogo ?? []) {
    for (const tasa of grupo.tasas) mapa.set(tasa.tipo, tasa.precio);
  }
  return mapa;
}

/** La última tasa del catálogo con ese código, o null. */
export function filtrarListadoDeTasasPorTipoTasa(catalogo: GrupoTasasDto[], tipo: string): TasaDto | null {
  let encontrada: TasaDto | null = null;
  for (const grupo of catalogo) {
    for (const tasa of grupo.tasas) if (tasa.tipo === tipo) encontrada = tasa;
  }
  return encontrada;
}
