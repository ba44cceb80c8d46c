/*
 * Checks what reaches the widget when permissions are updated: the empty record, the greeting and
 * vehicle list, the active language, a failing plugin and the choice of plugin from the window.
 * The tests start with an in-memory substitute injected as the plugin, call the service and read
 * back the last record it received. The last test rebuilds the module without that substitute, so
 * the plugin comes from globals set on the window.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { WIDGET_PERMISOS } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { PluginWidgetPermisos } from '@app/plugins/widget-permisos';
import { WidgetPermisos } from '@app/plugins/widget-permisos/nativo';
import { WidgetPermisosSustituto } from '@app/plugins/widget-permisos/web';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { DatosWidgetPermisos, WidgetPermisosServicio } from '@app/core/notificaciones/widget-permisos.servicio';
import { WidgetPermisosServicioImpl } from './widget-permisos.servicio.impl';

const TEXTOS = {
  es: { 'widget-permisos': { saludo: 'Hola, {{nombre}}. Selecciona el permiso', textoPorDefecto: 'Inicia sesión' } },
  gl: {
    'widget-permisos': { saludo: 'Ola, {{nombre}}. Selecciona o permiso', textoPorDefecto: 'Inicia sesión en galego' },
  },
};

/**
 * Leaves out marca or tipo entirely when not given, so the filter meets absent fields. The cast
 * allows incomplete vehicles and values of the wrong type.
 */
const vehiculo = (matricula: string, marca?: { descripcion?: unknown; modelo?: unknown }, tipo?: string): VehiculoDto =>
  ({
    datosGenerales: { matricula, ...(marca ? { marca } : {}), ...(tipo ? { tipo: { codigo: tipo } } : {}) },
  }) as unknown as VehiculoDto;

describe('WidgetPermisosServicio', () => {
  let sustituto: WidgetPermisosSustituto;
  let servicio: WidgetPermisosServicio;

  /** Sin plugin dado, el de la ventana, como en la aplicación. */
  function configurar(plugin?: PluginWidgetPermisos): void {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'es' }),
        ...(plugin ? [{ provide: WIDGET_PERMISOS, useValue: plugin }] : []),
        { provide: WidgetPermisosServicio, useClass: WidgetPermisosServicioImpl },
      ],
    });
    const traductor = TestBed.inject(TranslateService);
    // Both languages are loaded before the service is used, because its translations are looked up
    // synchronously and cannot wait for a load.
    traductor.setTranslation('es', TEXTOS.es);
    traductor.setTranslation('gl', TEXTOS.gl);
    traductor.use('es');
    servicio = TestBed.inject(WidgetPermisosServicio);
  }

  // Lets pending promises finish before reading, so the result is the latest record the substitute
  // holds.
  async function enviado(): Promise<DatosWidgetPermisos> {
    await vaciarPromesas();
    return sustituto.control.ultimo() as DatosWidgetPermisos;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    sustituto = new WidgetPermisosSustituto();
    configurar(sustituto);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // These globals decide which plugin is found when none is provided, so leaving them behind
    // would affect later tests.
    const ventana = window as { cordova?: unknown; kalvioWidgetPermisos?: unknown };
    delete ventana.cordova;
    delete ventana.kalvioWidgetPermisos;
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
    // Five vehicles go in and three come out: 9999XXX has no brand and 8888YYY has no type, while
    // 7777ZZZ stays with an empty model because its brand has no description.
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
    // The language changes after the service has been created, which shows that texts are
    // translated on each call and not kept from construction.
    TestBed.inject(TranslateService).use('gl');
    servicio.actualizarPermisos({ doi: 'X1234567L', nombre: 'luca', vehiculos: [] });
    const datos = await enviado();
    expect(datos.saludo).toBe('Ola, LUCA. Selecciona o permiso');
    expect(datos.textoPorDefecto).toBe('Inicia sesión en galego');
  });

  it('un fallo del servicio nativo solo se registra; cada envío es un registro completo', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sustituto.control.fallarSiguiente('sin widget');
    servicio.actualizarPermisos({ doi: 'X1234567L', nombre: 'luca' });
    await vaciarPromesas();
    // The console gets a summary instead of the message itself: "sin widget" is 10 characters
    // long.
    expect(error).toHaveBeenCalledWith(
      'Ha ocurrido un error actualizado los permisos del widget',
      'texto (10 caracteres)',
    );
    // The failed send leaves no record behind, and the failure is used up, so the next send
    // succeeds.
    expect(sustituto.control.registros()).toEqual([]);
    servicio.actualizarPermisos(null);
    expect(sustituto.control.registros()).toHaveLength(1);
  });

  it('con el puente nativo, el registro sale por él solo si está el manejador del widget', async () => {
    const exec = vi.fn();
    const ventana = window as { cordova?: unknown; kalvioWidgetPermisos?: unknown };
    // First half: the bridge is present but the widget handler is not, so updates must end
    // silently, with no native call and no error.
    ventana.cordova = { exec };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ciudadano = { doi: 'X1234567L', nombre: 'luca' };

    // The module from beforeEach is already in use and cannot be configured again without a reset.
    TestBed.resetTestingModule();
    configurar();
    servicio.actualizarPermisos(ciudadano);
    servicio.actualizarPermisos(null);
    await vaciarPromesas();
    expect(exec).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();

    ventana.kalvioWidgetPermisos = new WidgetPermisos(ventana.cordova as never);
    // The service takes its plugin when it is constructed, so a new instance is needed to pick up
    // the handler just placed on the window.
    TestBed.resetTestingModule();
    configurar();
    servicio.actualizarPermisos(ciudadano);
    expect(exec).toHaveBeenCalledOnce();
    // The first two arguments are the success and error callbacks; the comparison starts at the
    // service name, followed by the action and its argument list.
    expect(exec.mock.calls[0].slice(2)).toEqual([
      'KalvioWidgetPermisos',
      'actualizar-permisos',
      [expect.objectContaining({ dni: 'X1234567L', saludo: 'Hola, LUCA. Selecciona el permiso' })],
    ]);
    // The substitute from beforeEach is no longer provided, so nothing may have reached it.
    expect(sustituto.control.registros()).toEqual([]);
  });
});
