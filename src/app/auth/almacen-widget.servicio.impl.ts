/*
 * Turns a citizen record into the string entries the home-screen widget reads, and can put those
 * entries back to their signed-out state. Both operations open the shared group, wipe it and then
 * write key by key, each call awaited in turn, because the store refuses to be wiped or written
 * before it is open. A failure at any step is caught and logged, so the caller's promise still
 * resolves and the remaining keys are simply not written.
 */
import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { AJUSTES_BUILD } from '@app/core/entorno/ajustes-build';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { AlmacenCompartidoWidget } from './almacen-compartido-widget.adaptador';
import { AlmacenWidgetServicio, VehiculoAlmacenWidget } from './almacen-widget.servicio';

const CLAVE_SALUDO = 'widget-permisos.saludo';
const CLAVE_TEXTO_POR_DEFECTO = 'widget-permisos.textoPorDefecto';

/** Primer carácter, un "*" por cada uno de en medio y el último; uno solo se repite. */
export function ofuscarMatricula(matricula: string): string {
  if (!matricula) return '';
  const ultimo = matricula.charAt(matricula.length - 1);
  // "1234BCD" becomes "1*****D". For a single character the length minus two is -1, and repeat()
  // throws on a negative count, hence the floor of 0: "A" gives "AA".
  return matricula.charAt(0) + '*'.repeat(Math.max(matricula.length - 2, 0)) + ultimo;
}

/** Los vehículos del ciudadano en el formato del widget. */
export function vehiculosWidget(ciudadano: CiudadanoDto): VehiculoAlmacenWidget[] {
  // A missing list gives an empty array, but a null vehicle still yields an entry: its fields are
  // empty strings, except marcaModelo, which is a lone space.
  return (ciudadano.vehiculos ?? []).map((vehiculo) => {
    const generales = vehiculo?.datosGenerales;
    const matricula = generales?.matricula ?? '';
    return {
      matricula,
      tipoVehiculo: generales?.tipo?.codigo ?? '',
      marcaModelo: `${generales?.marca?.descripcion ?? ''} ${generales?.marca?.modelo ?? ''}`,
      matriculaOfuscada: ofuscarMatricula(matricula),
    };
  });
}

@Injectable()
export class AlmacenWidgetServicioImpl extends AlmacenWidgetServicio {
  constructor(
    private readonly almacen: AlmacenCompartidoWidget,
    private readonly translate: TranslateService,
  ) {
    super();
  }

  async escribirCiudadano(ciudadano: CiudadanoDto, conUsuario: boolean): Promise<void> {
    const nombre = ciudadano.nombre ?? '';
    try {
      await this.almacen.abrir(AJUSTES_BUILD.suiteWidget);
      // Wiping first removes a "usuario" entry left by an earlier write, which would otherwise
      // survive a call with conUsuario false.
      await this.almacen.limpiar();
      await this.almacen.asignar('nombre', nombre);
      await this.almacen.asignar('vehiculos', JSON.stringify(vehiculosWidget(ciudadano)));
      await this.almacen.asignar('saludo', this.translate.instant(CLAVE_SALUDO, { nombre }));
      await this.almacen.asignar('textoPorDefecto', this.translate.instant(CLAVE_TEXTO_POR_DEFECTO));
      if (conUsuario) {
        await this.almacen.asignar('usuario', JSON.stringify(ciudadano));
      }
    } catch (error) {
      console.error('No se pudo escribir el almacén del widget', resumirError(error));
    }
  }

  async reiniciar(): Promise<void> {
    try {
      await this.almacen.abrir(AJUSTES_BUILD.suiteWidget);
      await this.almacen.limpiar();
      await this.almacen.asignar('nombre', '');
      await this.almacen.asignar('saludo', '');
      // The store holds only strings, so "no vehicles" is the text "[]", the same shape that
      // escribirCiudadano writes.
      await this.almacen.asignar('vehiculos', JSON.stringify([]));
      await this.almacen.asignar('textoPorDefecto', this.translate.instant(CLAVE_TEXTO_POR_DEFECTO));
    } catch (error) {
      console.error('No se pudo reiniciar el almacén del widget', resumirError(error));
    }
  }
}
