import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { WIDGET_PERMISOS } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { PluginWidgetPermisos } from '@app/plugins/widget-permisos';
import { WidgetPermisosSustituto } from '@app/plugins/widget-permisos/web';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { DatosWidgetPermisos, WidgetPermisosServicio } from './widget-permisos.servicio';
import { WidgetPermisosServicioImpl } from './widget-permisos.servicio.impl';

const TEXTOS = {
  es: { 'widget-permisos': { saludo: 'Hola, {{nombre}}. Selecciona el permiso', textoPorDefecto: 'Inicia sesión' } },
  gl: {
    'widget-permisos': { saludo: 'Ola, {{nombre}}. Selecciona o permiso', textoPorDefecto: 'Inicia sesión en galego' },
  },
};

const vehiculo = (matricula: string, marca?: { descripcion?: unknown; modelo?: unknown }, tipo?: string): VehiculoDto =>
  ({
    datosGenerales: { matricula, ...(marca ? { marca } : {}), ...(tipo ? { tipo: { codigo: tipo } } : {}) },
  }) as unknown as VehiculoDto;

describe('WidgetPermisosServicio', () => {
  let sustituto: WidgetPermisosSustituto;
  let servicio: WidgetPermisosServicio;

  function configurar(plugin: PluginWidgetPermisos | null): void {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: WIDGET_PERMISOS, useValue: plugin },
        { provide: WidgetPermisosServicio, useClass: WidgetPermisosServicioImpl },
      ],
    });
    const traductor = TestBed.inject(TranslateService);
    traductor.setTranslation('es', TEXTOS.es);
    traductor.setTranslation('gl', TEXTOS.gl);
    traductor.use('es');
    servicio = TestBed.inject(WidgetPermisosServicio);
  }

  async function enviado(): Promise<DatosWidgetPermisos> {
    await Promise.resolve();
    return sustituto.control.ultimo() as DatosWidgetPermisos;
  }

  beforeEach(() => {
    sustituto = new WidgetPermisosSustituto();
    configurar(sustituto);
  });

  it('sin ciudadano (cierre de sesión) manda el registro vacío con el texto por defecto traducido', async () => {
    servicio.actualizarPermisos(null);
    expect(await enviado()).toEqual({ dni: null, saludo: '', textoPorDefecto: 'Inicia sesión', vehiculos: [] });
  });

  it('saluda con el nombre entero en mayúsculas, tildes incluidas, y lista los vehículos con tipo y marca', async () => {
    const ciudadano: CiudadanoDto = {
      doi: '12345678Z',
      nombre: 'josé ángel',
      vehiculos: [
        vehiculo('1234BCD', { descripcion: 'SEAT', modelo: 'IBIZA' }, '40'),
        vehiculo('5678CDF', { descripcion: 'YAMAHA' }, '50'),
        vehiculo('9999XXX', undefined, '40'),
        vehiculo('8888YYY', { descripcion: 'SEAT', modelo: 'LEON' }),
        vehiculo('7777ZZZ', { modelo: 'SOLO MODELO' }, '20'),
      ],
    };
    servicio.actualizarPermisos(ciudadano);
    expect(await enviado()).toEqual({
      dni: '12345678Z',
      saludo: 'Hola, JOSÉ ÁNGEL. Selecciona el permiso',
      textoPorDefecto: 'Inicia sesión',
      vehiculos: [
        { matricula: '1234BCD', modelo: 'SEAT IBIZA', tipo: '40' },
        { matricula: '5678CDF', modelo: 'YAMAHA', tipo: '50' },
        { matricula: '7777ZZZ', modelo: '', tipo: '20' },
      ],
    });
  });

  it('los textos van en el idioma que esté activo al llamar', async () => {
    TestBed.inject(TranslateService).use('gl');
    servicio.actualizarPermisos({ doi: 'X1234567L', nombre: 'luca', vehiculos: [] });
    const datos = await enviado();
    expect(datos.saludo).toBe('Ola, LUCA. Selecciona o permiso');
    expect(datos.textoPorDefecto).toBe('Inicia sesión en galego');
  });

  it('un fallo del servicio nativo solo se registra; cada envío es un registro completo', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sustituto.control.fallarSiguiente('sin widget');
    expect(() => servicio.actualizarPermisos({ doi: 'X1234567L', nombre: 'luca' })).not.toThrow();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('Ha ocurrido un error actualizado los permisos del widget', 'sin widget');
    expect(sustituto.control.registros()).toEqual([]);
    servicio.actualizarPermisos(null);
    expect(sustituto.control.registros()).toHaveLength(1);
    error.mockRestore();
  });

  it('sin puente ni manejador del widget no se envía nada', () => {
    TestBed.resetTestingModule();
    configurar(null);
    expect(() => servicio.actualizarPermisos({ doi: 'X1234567L', nombre: 'luca' })).not.toThrow();
  });
});
