/*
 * Tests the simple and the version warnings together, since both extend the same base and differ
 * in their default type and their buttons. The helper abrir builds a fresh module with the given
 * query parameters and returns the rendered element; the tests then click in it and look at the
 * stubs. External links end in the ShowWindow stub, so no browser opens.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { AdvertenciaVersionPage } from '../advertencia-version/advertencia-version.page';
import { AdvertenciaVersionPageModule } from '../advertencia-version/advertencia-version.module';
import { TIENDAS_APLICACIONES } from '../advertencia-version/tiendas-aplicaciones';
import { AdvertenciaSimplePage } from './advertencia-simple.page';
import { AdvertenciaSimplePageModule } from './advertencia-simple.module';

describe('advertencias simple y de versión', () => {
  let mostrar: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;
  let registrar: ReturnType<typeof vi.fn>;

  // Configures the test bed here and not in a beforeEach because the route stub depends on the
  // parameters. It may run only once per test, as the bed cannot be configured again after
  // creating a component.
  function abrir<T>(pagina: Type<T>, parametros: Record<string, string>) {
    mostrar = vi.fn();
    back = vi.fn();
    registrar = vi.fn();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), AdvertenciaSimplePageModule, AdvertenciaVersionPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'es' }),
        { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(parametros)) } },
        { provide: NavController, useValue: { back, navigateBack: vi.fn(), pop: vi.fn() } },
        { provide: NavegadorWebServicio, useValue: { ShowWindow: mostrar } },
        { provide: VolverBoton, useValue: { registrarEvento: registrar, deRegistrarEvento: vi.fn() } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      errores: {
        permisos: { titulo: 'Nivel de acceso insuficiente' },
        generico: { titulo: 'Servicio no disponible' },
        version: { titulo: 'Nueva versión disponible' },
      },
    });
    const fixture = TestBed.createComponent(pagina);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The empty query falls back to "generico", whose title is "Servicio no disponible", and shows
  // no arrow.
  it.each([
    [{ tipo: 'permisos', volver: 'true' }, 'Nivel de acceso insuficiente', true],
    [{}, 'Servicio no disponible', false],
  ])('la simple con %o muestra "%s" y el botón de la plataforma de identidad', (parametros, titulo, flecha) => {
    const raiz = abrir(AdvertenciaSimplePage, parametros);
    expect(raiz.querySelector('h1')!.textContent).toBe(titulo);
    expect(!!raiz.querySelector('.boton-atras')).toBe(flecha);
    raiz.querySelector<HTMLElement>('ion-footer ion-button')!.click();
    expect(mostrar).toHaveBeenCalledWith(Constantes.ENLACES_EXTERNOS.ENLACE_PLATAFORMA_IDENTIDAD);
    // Unlike the error page, this one leaves the device back button alone.
    expect(registrar).not.toHaveBeenCalled();
  });

  // Without tipo the page keeps the "version" type it sets before reading the query.
  it('la de versión sin parámetros muestra sus textos sin flecha y las dos tiendas', () => {
    const raiz = abrir(AdvertenciaVersionPage, {});
    expect(raiz.querySelector('h1')!.textContent).toBe('Nueva versión disponible');
    expect(raiz.querySelector('.boton-atras')).toBeNull();
    const [ios, android] = Array.from(raiz.querySelectorAll<HTMLAnchorElement>('a.tienda'));
    expect(ios.querySelector('img')!.getAttribute('alt')).toBe('ios store');
    // The event must be cancelable, or preventDefault would leave defaultPrevented false.
    const evento = new MouseEvent('click', { cancelable: true });
    ios.dispatchEvent(evento);
    expect(evento.defaultPrevented).toBe(true);
    android.click();
    // Compares the whole call list, so a wrong order or an extra opening also fails.
    expect(mostrar.mock.calls).toEqual([[TIENDAS_APLICACIONES.IOS], [TIENDAS_APLICACIONES.ANDROID]]);
    expect(registrar).not.toHaveBeenCalled();
  });

  // The base still reads rutaParaVolver, but the arrow of this page goes through back; only the
  // error page overrides that action to use the route.
  it('la de versión con volver "true" muestra la flecha, que quita una página sin mirar rutaParaVolver', () => {
    const raiz = abrir(AdvertenciaVersionPage, { volver: 'true', rutaParaVolver: 'login' });
    raiz.querySelector<HTMLElement>('.boton-atras')!.click();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
