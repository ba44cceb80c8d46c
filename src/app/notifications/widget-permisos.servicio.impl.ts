/*
 * Turns a citizen record into the data the native permissions widget shows and hands it to the
 * widget plugin. An update builds a complete record, with texts translated at that moment and just
 * the vehicles that have a type and a brand, and then sends it. Errors while building or sending
 * during an update are written to the console and not thrown to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { WIDGET_PERMISOS } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { ACCION_ACTUALIZAR_PERMISOS, PluginWidgetPermisos } from '@app/plugins/widget-permisos';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import {
  DatosWidgetPermisos,
  VehiculoWidgetPermisos,
  WidgetPermisosServicio,
} from '@app/core/notificaciones/widget-permisos.servicio';

export const CLAVE_SALUDO_WIDGET = 'widget-permisos.saludo';
export const CLAVE_TEXTO_POR_DEFECTO_WIDGET = 'widget-permisos.textoPorDefecto';

const esTexto = (valor: unknown): valor is string => typeof valor === 'string';

/** Envía al widget nativo un registro completo, que sustituye a lo que mostraba. */
@Injectable()
export class WidgetPermisosServicioImpl extends WidgetPermisosServicio {
  private readonly translate = inject(TranslateService);
  private readonly servicioUtilidades = inject(ServicioUtilidades);
  private readonly plugin = inject<PluginWidgetPermisos | null>(WIDGET_PERMISOS);

  actualizarPermisos(ciudadano?: CiudadanoDto | null): void {
    let datos: DatosWidgetPermisos;
    try {
      datos = this.rellenarInfoWidget(ciudadano);
    } catch (error) {
      // A failed build stops here, so nothing is sent and datos is sure to be assigned further
      // down.
      console.error('Ha ocurrido un error actualizado los permisos del widget', resumirError(error));
      return;
    }
    this.lanzarActualizarWidgetPlugin(datos);
  }

  /** El registro del widget, con los textos en el idioma actual. */
  rellenarInfoWidget(ciudadano?: CiudadanoDto | null): DatosWidgetPermisos {
    const textoPorDefecto = this.translate.instant(CLAVE_TEXTO_POR_DEFECTO_WIDGET) as string;
    if (!ciudadano) {
      return { dni: null, saludo: '', textoPorDefecto, vehiculos: [] };
    }
    // Upper case is applied last, so "josé ángel" is greeted as "JOSÉ ÁNGEL".
    const nombre = this.servicioUtilidades.capitalizarTexto(ciudadano.nombre).toUpperCase();
    // The filter has to run before the map, because vehiculoWidget reads tipo.codigo without
    // checking that tipo exists. A missing doi becomes null and a missing vehicle list becomes an
    // empty one.
    return {
      dni: ciudadano.doi ?? null,
      saludo: this.translate.instant(CLAVE_SALUDO_WIDGET, { nombre }) as string,
      textoPorDefecto,
      vehiculos: (ciudadano.vehiculos ?? []).filter(tieneTipoYMarca).map(vehiculoWidget),
    };
  }

  /** Solo con el puente nativo y el manejador del widget; fuera del teléfono no se envía nada. */
  lanzarActualizarWidgetPlugin(datos: DatosWidgetPermisos): void {
    if (!this.plugin) {
      return;
    }
    // The plugin reports failures through its error callback; the catch covers an exception thrown
    // by the call itself.
    try {
      this.plugin.open(
        ACCION_ACTUALIZAR_PERMISOS,
        () => console.log('Se han actualizado los permisos del widget'),
        (error) => console.error('Ha ocurrido un error actualizado los permisos del widget', resumirError(error)),
        datos,
      );
    } catch (error) {
      console.error('Ha ocurrido un error actualizado los permisos del widget', resumirError(error));
    }
  }
}

function tieneTipoYMarca(vehiculo: VehiculoDto): boolean {
  // marca only has to be present: one with a modelo but no descripcion still passes.
  const generales = vehiculo?.datosGenerales;
  return !!generales && !!generales.tipo && !!generales.marca;
}

function vehiculoWidget(vehiculo: VehiculoDto): VehiculoWidgetPermisos {
  const { matricula, marca, tipo } = vehiculo.datosGenerales;
  let modelo = '';
  // "SEAT" with "IBIZA" gives "SEAT IBIZA", "YAMAHA" alone gives "YAMAHA", and a modelo without
  // descripcion leaves the name empty.
  if (esTexto(marca?.descripcion)) {
    modelo = esTexto(marca?.modelo) ? `${marca.descripcion} ${marca.modelo}` : marca.descripcion;
  }
  return { matricula, modelo, tipo: tipo.codigo };
}
