/*
 * Checks that `rutaMostrada` picks the screen's own entry out of a nested route table. Real
 * navigations run through the router testing harness, and the snapshot they leave is compared by
 * table path and parameters.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { rutaMostrada } from './ruta-mostrada';

@Component({ template: '' })
class PaginaVacia {}

/**
 * The component sits in an empty-path child, so a search that went down to the deepest route would
 * return path '' instead of the screen's own.
 */
const pagina = { children: [{ path: '', component: PaginaVacia }] };

/** Como la tabla real: el arranque arriba; las pantallas bajo grupos sin camino, uno con su propio grupo. */
const TABLA: Routes = [
  { path: 'loading', ...pagina },
  {
    path: '',
    children: [
      {
        path: '',
        children: [
          { path: 'home', ...pagina },
          { path: 'advertencia/:error', ...pagina },
          {
            // Matches on the first segment but consumes none, so this group's `url` stays empty
            // and the search continues through the empty-path child until 'sancion/:expediente',
            // which takes both segments.
            matcher: (segmentos) => (segmentos[0]?.path === 'sancion' ? { consumed: [] } : null),
            children: [{ path: '', children: [{ path: 'sancion/:expediente', ...pagina }] }],
          },
        ],
      },
    ],
  },
];

describe('rutaMostrada', () => {
  it.each([
    ['/loading', 'loading', {}],
    ['/home', 'home', {}],
    ['/advertencia/generico?tipo=generico', 'advertencia/:error', { error: 'generico' }],
    ['/sancion/EXP-1', 'sancion/:expediente', { expediente: 'EXP-1' }],
  ])('%s es la ruta "%s" de la tabla, con sus parámetros', async (url, camino, parametros) => {
    TestBed.configureTestingModule({ providers: [provideRouter(TABLA)] });
    const arnes = await RouterTestingHarness.create();
    await arnes.navigateByUrl(url);
    const ruta = rutaMostrada(TestBed.inject(Router));
    expect(ruta?.routeConfig?.path).toBe(camino);
    expect(ruta?.params).toEqual(parametros);
  });

  it('antes de la primera navegación no hay ruta', () => {
    TestBed.configureTestingModule({ providers: [provideRouter(TABLA)] });
    expect(rutaMostrada(TestBed.inject(Router))).toBeNull();
  });
});
