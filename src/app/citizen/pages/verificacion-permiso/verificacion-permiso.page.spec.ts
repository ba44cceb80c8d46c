/*
 * Checks what the verification page draws from the record it receives in the navigation state.
 * abrir builds the real module with doubles for navigation, analytics, the browser and popovers,
 * and each test then reads the DOM or the calls those doubles recorded. The doubles are shared by
 * the whole suite, so their calls are cleared before each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonicModule, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { PermisoVerificadoDto } from '../../usuario-verificado.dto';
import { VerificacionPermisoPage } from './verificacion-permiso.page';
import { VerificacionPermisoPageModule } from './verificacion-permiso.module';

const FOTO = '/9j/4AAQSkZJRg==';
/**
 * Builds a class in force; each code becomes an object, so ['78'] gives [{ codigoSubcodigo: '78'
 * }].
 */
const vigente = (tipoPermiso: string, restricciones: string[] = []) => ({
  tipoPermiso,
  caducado: false,
  restricciones: restricciones.map((codigoSubcodigo) => ({ codigoSubcodigo })),
});
const caducada = (tipoPermiso: string) => ({ tipoPermiso, caducado: true, restricciones: [] });

describe('VerificacionPermisoPage', () => {
  let fixture: ComponentFixture<VerificacionPermisoPage>;
  const analitica = { enviarEvento: vi.fn() };
  const navegador = { ShowWindow: vi.fn() };
  // create resolves to an object with only present, which is as much of a popover as these tests
  // need.
  const popovers = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  const raiz = () => fixture.nativeElement as HTMLElement;
  // Trimmed texts in DOM order. An element without text counts as an empty string, so the list's
  // length is also the number of matches.
  const textos = (selector: string) =>
    Array.from(raiz().querySelectorAll(selector)).map((e) => e.textContent?.trim() ?? '');

  // Must be called once per test, before any query, since raiz depends on the fixture it creates.
  // Passing undefined leaves the navigation state empty, which is how the page is opened without a
  // record.
  async function abrir(permiso: PermisoVerificadoDto | undefined): Promise<void> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), VerificacionPermisoPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: AnaliticoServicio, useValue: analitica },
        { provide: NavegadorWebServicio, useValue: navegador },
        { provide: PopoverController, useValue: popovers },
        {
          provide: Router,
          useValue: { currentNavigation: () => ({ extras: { state: permiso ? { permisoConducir: permiso } : {} } }) },
        },
      ],
    });
    // Set before the component is created so the first render already has them. Only the texts
    // compared in the DOM are given; ngx-translate returns the key itself for the rest.
    TestBed.inject(TranslateService).setTranslation('es', {
      estados: { suspension: 'SUSPENSIÓN TEMPORAL', caducado: 'PERMISO CADUCADO' },
      usuario: { 'permiso-caducado': 'CADUCADO', foto: { nofoto: { desc: 'Sin imagen' } } },
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(VerificacionPermisoPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    await esperarIonic(raiz());
  }

  // Clears the recorded calls but keeps the implementations, so create goes on resolving to its
  // popover.
  beforeEach(() => vi.clearAllMocks());

  // Columns: case, fields of the record, expected bands in order, and one state per class. The
  // expired band needs every class expired, which an empty list satisfies and an absent one does
  // not. Suspension replaces that band, a denial goes before suspension, and the caducado of the
  // response is ignored in favour of the classes.
  it.each<[string, Partial<PermisoVerificadoDto>, string[], string[]]>([
    ['todas caducadas', { permisos: [caducada('B'), caducada('A')] }, ['PERMISO CADUCADO'], ['CADUCADO', 'CADUCADO']],
    ['una vigente', { permisos: [caducada('B'), vigente('A')] }, [], ['CADUCADO', '']],
    ['lista vacía', { permisos: [] }, ['PERMISO CADUCADO'], []],
    ['sin lista', {}, [], []],
    [
      'suspendido con todas caducadas',
      { suspension: true, permisos: [caducada('B')] },
      ['SUSPENSIÓN TEMPORAL'],
      ['CADUCADO'],
    ],
    [
      'denegación y suspensión: la denegación primero',
      { denegatorias: 'Denegada la prórroga', suspension: true, permisos: [vigente('B')] },
      ['Denegada la prórroga', 'SUSPENSIÓN TEMPORAL'],
      [''],
    ],
    ['caducado de la respuesta se recalcula', { caducado: true, permisos: [vigente('B')] }, [], ['']],
  ])('%s', async (_caso, campos, bandas, estados) => {
    await abrir({ dni: '23456789D', nombre: 'JUAN', apellidos: 'PEREZ', fotografia: FOTO, ...campos });
    expect(textos('.permiso__banda')).toEqual(bandas);
    expect(textos('.permiso__estado')).toEqual(estados);
    // The table heading goes with the rows: present with at least one class, absent with an empty
    // or missing list.
    expect(raiz().querySelectorAll('thead').length).toBe(estados.length > 0 ? 1 : 0);
  });

  it('clases con su icono y restricciones; sin icono propio, NO.svg; el toque abre su explicación', async () => {
    // The last three types have no icon of their own: an unknown one, one shaped like a path, and
    // constructor, a name that every plain object inherits and that a careless key lookup would
    // find.
    await abrir({
      permisos: [vigente('B', ['01.01', '78']), vigente('ZZ'), vigente('../../x'), vigente('constructor')],
    });
    const iconos = Array.from(raiz().querySelectorAll<HTMLImageElement>('.permiso__icono'));
    expect(iconos.map((i) => i.getAttribute('src'))).toEqual([
      'assets/img/permiso-circulacion/B.svg',
      'assets/img/permiso-circulacion/NO.svg',
      'assets/img/permiso-circulacion/NO.svg',
      'assets/img/permiso-circulacion/NO.svg',
    ]);
    // B has its own icon, so the error event is fired by hand to check the other route to NO.svg:
    // a file that fails to load.
    iconos[0].dispatchEvent(new Event('error'));
    // The src property returns the resolved absolute address, unlike getAttribute above, so only
    // its ending is compared.
    expect(iconos[0].src).toMatch(/assets\/img\/permiso-circulacion\/NO\.svg$/);
    expect(textos('.permiso__clase:first-child .permiso__restriccion')).toEqual(['01.01', '78']);
    // The first type button belongs to B, hence the B in the three expected keys.
    raiz().querySelector<HTMLButtonElement>('.permiso__tipo')!.click();
    await fixture.whenStable();
    expect(popovers.create).toHaveBeenCalledWith(
      expect.objectContaining({
        cssClass: 'custom-popover',
        componentProps: {
          titulo: 'usuario-permiso.tipos.B.titulo',
          primero: 'usuario-permiso.tipos.B.descripcion.primero',
          segundo: 'usuario-permiso.tipos.B.descripcion.segundo',
        },
      }),
    );
  });

  it('restricciones del permiso como texto, con el enlace a los códigos por el abridor del navegador', async () => {
    await abrir({
      restricciones: [{ codigoSubcodigo: '61', textoAsociado: '<img src=x onerror=alert(1)>' }],
      permisos: [vigente('B')],
    });
    // The markup has to come out as literal text; the next check confirms that no img element was
    // created from it.
    expect(textos('.permiso__texto')).toEqual(['<img src=x onerror=alert(1)>']);
    expect(raiz().querySelector('.permiso__texto img')).toBeNull();
    // The link is followed through the browser service, so the test looks at the call received by
    // the double and not at a navigation.
    raiz().querySelector<HTMLAnchorElement>('.permiso__codigos')!.click();
    expect(navegador.ShowWindow).toHaveBeenCalledWith('http://localhost:8202/externas/codigos-restriccion');
  });

  it('sin foto en Base64: la imagen sin foto con "Sin imagen"; un registro ISO no enseña restricciones', async () => {
    // The photo is not Base64, so it must not reach the image's src. The empty restrictions list
    // is what leaves out the link to the codes.
    await abrir({ fotografia: 'javascript:alert(1)', suspension: false, restricciones: [], permisos: [vigente('C')] });
    expect(raiz().querySelector<HTMLImageElement>('.permiso__imagen')!.getAttribute('src')).toBe(
      'assets/img/usuario-permiso/no-foto.jpg',
    );
    expect(textos('.permiso__sin-foto')).toEqual(['Sin imagen']);
    expect(raiz().querySelector('.permiso__codigos')).toBeNull();
    // Opening the page is enough to send this event; the test presses nothing.
    expect(analitica.enviarEvento).toHaveBeenCalledWith({ funcion: 'permiso_conduccion' });
  });

  // The close button must remain even with no record, as it is the only thing left on the page to
  // leave it with.
  it('sin registro solo queda el botón de cerrar', async () => {
    await abrir(undefined);
    expect(raiz().querySelector('.permiso')).toBeNull();
    expect(raiz().querySelector('.boton-cerrar')).not.toBeNull();
  });
});
