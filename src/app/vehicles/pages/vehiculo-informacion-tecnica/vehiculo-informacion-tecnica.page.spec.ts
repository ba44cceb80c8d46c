/*
 * Exercises the technical information page without rendering it: the class is built with fake
 * services, ngOnInit is run, and the loading, alert and navigation fakes write into one shared
 * log. Comparing that log shows in what order the page used them, not just that it did. The first
 * case follows a good reply through to the sections; the table covers the paths that end in an
 * alert and a step back.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { ElementRef } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { vehiculoPrueba } from '../../soporte-pruebas-vehiculos';
import { VehiculoServicio } from '../../vehiculo.servicio';
import { VehiculoInformacionTecnicaPage } from './vehiculo-informacion-tecnica.page';

/**
 * Just marca carries a value, so the general section has something to show, while the empty
 * reformas list yields no rows.
 */
const RESPUESTA = { marca: 'SEAT', opcionesIncluidas: '', observaciones: '', reformas: [] };

/**
 * Passing undefined as the vehicle plays a registration the cache does not hold. The lookup fake
 * answers synchronously, so loading the data already starts inside ngOnInit.
 */
async function montar(vehiculo: VehiculoDto | undefined, respuesta: Observable<unknown>) {
  const orden: string[] = [];
  const carga = {
    iniciar: vi.fn(async () => void orden.push('iniciar')),
    finalizar: vi.fn(async () => void orden.push('finalizar')),
  };
  const alerta = { iniciar: vi.fn(async () => void orden.push('alerta')) };
  const nav = { back: vi.fn(() => void orden.push('atras')) };
  const servicio = {
    obtenerVehiculoPorMatricula: (_m: string, c: CallbackOperacion<VehiculoDto | undefined>) => c.onSuccess(vehiculo),
    obtenerInformacionTecnica: vi.fn(() => respuesta),
  };
  const pagina = construirConDependencias(VehiculoInformacionTecnicaPage, [
    [NavController, nav as unknown as NavController],
    [
      ActivatedRoute,
      { snapshot: { paramMap: convertToParamMap({ matricula: '1111BBB' }) } } as unknown as ActivatedRoute,
    ],
    [VehiculoServicio, servicio as unknown as VehiculoServicio],
    [DialogoCarga, carga as unknown as DialogoCarga],
    [AlertaServicio, alerta as unknown as AlertaServicio],
    [ElementRef, new ElementRef(document.createElement('div'))],
  ]);
  pagina.ngOnInit();
  // Success ends in finalizar and failure in atras. On failure finalizar and alerta are logged in
  // the same synchronous run, so a poll cannot see finalizar as the last entry and return too
  // early.
  await vi.waitFor(() => expect(orden.at(-1)).toMatch(/finalizar|atras/));
  return { pagina, orden, alerta, servicio };
}

describe('VehiculoInformacionTecnicaPage', () => {
  it('pide los datos con la matrícula y el NIVE del vehículo; botones según las secciones', async () => {
    const { pagina, orden, servicio } = await montar(vehiculoPrueba('1111BBB'), of(RESPUESTA));
    expect(servicio.obtenerInformacionTecnica).toHaveBeenCalledWith({ matricula: '1111BBB', nive: 'NIVE1111BBB' });
    expect(orden).toEqual(['iniciar', 'finalizar']);
    expect(pagina.existeTarjeta('generales')).toBe(true);
    // An empty list (reformas) and data absent from the reply (motor) must both count as no card,
    // so neither gets a jump button.
    expect(pagina.existeTarjeta('reformas')).toBe(false);
    expect(pagina.existeTarjeta('motor')).toBe(false);
  });

  it.each([
    [
      'un texto del back end se muestra tal cual',
      vehiculoPrueba('1111BBB'),
      throwError(() => 'Sin datos'),
      'Sin datos',
    ],
    [
      'otro error: el genérico',
      vehiculoPrueba('1111BBB'),
      throwError(() => ({ status: 500 })),
      'generico.errores.servicio-no-disponible',
    ],
    [
      'un fallo del mapeo cuenta como fallo',
      vehiculoPrueba('1111BBB'),
      of({ ...RESPUESTA, reformas: 'x' }),
      'generico.errores.servicio-no-disponible',
    ],
    ['sin vehículo en caché: el genérico', undefined, of(RESPUESTA), 'generico.errores.servicio-no-disponible'],
  ])('%s; la carga se quita y se vuelve atrás al presentarse la alerta', async (_caso, vehiculo, respuesta, texto) => {
    const { pagina, orden, alerta } = await montar(vehiculo, respuesta);
    expect(alerta.iniciar).toHaveBeenCalledExactlyOnceWith({ titulo: texto });
    // The loading layer goes before the alert appears, and the step back comes last because it
    // waits for the alert promise.
    expect(orden).toEqual(['iniciar', 'finalizar', 'alerta', 'atras']);
    expect(pagina.tarjetas()).toBeUndefined();
  });
});
