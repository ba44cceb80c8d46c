/*
 * Renders the side menu through a host component and checks which entries are drawn and which taps
 * reach their callback. The stubs for the loading dialog and the alert, like the callbacks built
 * by `entrada`, push a label into the shared `orden` array, so a test can assert both what
 * happened and in what sequence. `beforeEach` renews that state. A test that needs remote switches
 * must fill `datosInicio` before calling `dibujar`, because `MenuItems` reads them once, in its
 * `ngOnInit`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { MenuDesplegableDto } from './menu.modelo';
import { MenuModule } from './menu.module';

@Component({
  selector: 'app-prueba-menu',
  template: '<menu-desplegable [menuDesplegable]="modelo"></menu-desplegable>',
  imports: [MenuModule],
})
class PruebaMenuComponent {
  modelo?: MenuDesplegableDto;
}

describe('menú lateral', () => {
  // The `InicioServicio` stub reads this variable at call time, so a test can assign it after the
  // providers are configured. While undefined, `MenuItems` keeps its initial switches, all true.
  let datosInicio: DatosInicio | undefined;
  let alerta: ReturnType<typeof vi.fn>;
  let orden: string[];

  beforeEach(() => {
    datosInicio = undefined;
    orden = [];
    // `void` discards the new length that `push` returns, so the stub resolves to undefined.
    alerta = vi.fn(async () => void orden.push('alerta'));
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), PruebaMenuComponent],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: InicioServicio, useValue: { obtenerDatosInicio: () => datosInicio } },
        { provide: AlertaServicio, useValue: { iniciar: alerta } },
        { provide: DialogoCarga, useValue: { finalizar: vi.fn(async () => void orden.push('fin carga')) } },
      ],
    });
    // Only the titles whose text is asserted need a translation; the other keys used below have
    // none.
    TestBed.inject(TranslateService).setTranslation('es', {
      menu: { sanciones: { titulo: 'Mis multas' }, carnet: { titulo: 'Ver mi carnet' }, ayuda: { titulo: 'Ayuda' } },
    });
  });

  function dibujar(modelo: MenuDesplegableDto): HTMLElement {
    const fixture = TestBed.createComponent(PruebaMenuComponent);
    // The model is set before the first `detectChanges`, which creates the child components and
    // runs their `ngOnInit`; there is no second pass to pick up later changes.
    fixture.componentInstance.modelo = modelo;
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  // Each call builds a new spy, so one entry's callback can be checked on its own while all of
  // them still write to `orden`.
  const accion = () => vi.fn(() => void orden.push('accion'));
  const entrada = (tipo: string, titulo: string, visible = true, sinInterruptor = false) => ({
    tipo,
    titulo,
    src: `./assets/img/menu/${tipo}.svg`,
    visible,
    callback: accion(),
    ...(sinInterruptor ? { sinInterruptor } : {}),
  });

  it('sin cabecera dibuja las entradas y la banda inferior; las no visibles quedan vacías', () => {
    const raiz = dibujar({
      item: [entrada('multas', 'menu.sanciones.titulo'), entrada('puntos', 'puntos.titulo', false)],
      footer: [entrada('ayuda', 'menu.ayuda.titulo')],
    });
    expect(raiz.querySelector('menu-header')).toBeNull();
    expect(Array.from(raiz.querySelectorAll('menu-items ion-item')).map((e) => e.textContent?.trim())).toEqual([
      'Mis multas',
    ]);
    // A hidden entry keeps its place as an empty row instead of disappearing from the list.
    expect(raiz.querySelectorAll('menu-items .fila-vacia')).toHaveLength(1);
    expect(raiz.querySelector('menu-items img')!.getAttribute('alt')).toBe('multas');
    expect(raiz.querySelector('menu-footer')!.textContent).toContain('Ayuda');
  });

  // Both sides of the limit: the comparison is strictly greater, so 44 characters keep the normal
  // size and 45 take the small one.
  it.each([
    ['44 caracteres', 'a'.repeat(44), false],
    ['45 caracteres', 'a'.repeat(45), true],
  ])('un nombre de %s usa la letra %s', (_caso, nombre, pequena) => {
    const raiz = dibujar({
      header: { nombreUsuario: nombre, habililitado: false, callback: vi.fn() },
      item: [],
      footer: [],
    });
    expect(raiz.querySelector('.nombre')!.classList.contains('nombre-largo')).toBe(pequena);
  });

  it('la cabecera muestra el nombre en minúsculas y el enlace solo cuando está habilitada; un toque llama siempre', () => {
    const callback = vi.fn();
    const raiz = dibujar({
      header: { nombreUsuario: 'ANA PÉREZ', habililitado: false, callback },
      item: [],
      footer: [],
    });
    expect(raiz.querySelector('.nombre')!.textContent).toBe('ana pérez');
    expect(raiz.querySelector('.ver-carnet')).toBeNull();
    // The link is hidden here, yet the button still runs the callback: `habililitado` affects what
    // is drawn, not the tap.
    raiz.querySelector<HTMLButtonElement>('menu-header button')!.click();
    expect(callback).toHaveBeenCalledTimes(1);

    const habilitada = dibujar({
      header: { nombreUsuario: 'Ana', habililitado: true, callback },
      item: [],
      footer: [],
    });
    expect(habilitada.querySelector('.ver-carnet')!.textContent).toContain('Ver mi carnet');
  });

  // `lanzarEvento` is asynchronous, so the click is followed by a wait for the first label. A
  // rejected entry writes two labels, and this wait may end after only the first.
  async function pulsar(raiz: HTMLElement, indice: number): Promise<void> {
    raiz.querySelectorAll<HTMLElement>('menu-items ion-item')[indice].click();
    await vi.waitFor(() => expect(orden.length).toBeGreaterThan(0));
  }

  // Only a strict false rejects. With `sancionesP: false` the `multas` switch becomes false, while
  // a null in `sancionesD` is not equal to false and leaves it true. The type "cita previa" loses
  // its blank and finds the `citaprevia` switch; "trámites" finds undefined and passes.
  it.each([
    ['multas con sancionesP false', { sancionesP: false }, 'multas', false],
    [
      'multas con los tres interruptores a true',
      { sancionesI: true, sancionesP: true, sancionesD: true },
      'multas',
      true,
    ],
    ['multas sin interruptores', {}, 'multas', true],
    ['multas con un interruptor null', { sancionesD: null }, 'multas', true],
    ['cita previa con citaPrevia false', { citaPrevia: false }, 'cita previa', false],
    ['verificaciones con verificarDoc false', { verificarDoc: false }, 'verificaciones', false],
    ['exámenes con examenes false', { examenes: false }, 'menu', false],
    ['trámites (sin interruptor)', { sancionesP: false, examenes: false }, 'trámites', true],
  ])('%s', async (_caso, datos, tipo, abre) => {
    datosInicio = datos as DatosInicio;
    const elemento = entrada(tipo, 'menu.sanciones.titulo');
    await pulsar(dibujar({ item: [elemento], footer: [] }), 0);
    if (abre) {
      expect(orden).toEqual(['accion']);
    } else {
      // Waits for the second label too, and fixes the order: the loading dialog is closed before
      // the alert is shown.
      await vi.waitFor(() => expect(orden).toEqual(['fin carga', 'alerta']));
      expect(alerta).toHaveBeenCalledWith({ titulo: 'menu.desactivado.titulo' });
      expect(elemento.callback).not.toHaveBeenCalled();
    }
  });

  it('sin registro de inicio no se rechaza ninguna entrada', async () => {
    await pulsar(dibujar({ item: [entrada('multas', 'menu.sanciones.titulo')], footer: [] }), 0);
    expect(orden).toEqual(['accion']);
  });

  // The type "menu" is the key that holds the `examenes` switch, here false; `sinInterruptor`
  // skips the lookup, so the callback runs.
  it('la entrada de inicio no sigue el interruptor de exámenes aunque comparta su tipo', async () => {
    datosInicio = { examenes: false };
    await pulsar(dibujar({ item: [entrada('menu', 'menu.inicio.titulo', true, true)], footer: [] }), 0);
    expect(orden).toEqual(['accion']);
  });

  // Visibility counts only for the map cell: `ayuda` is also marked not visible and still gets its
  // button. Both cells exist, so the index of each one stays fixed.
  it('la banda inferior deja vacía la celda del mapa no visible, dibuja siempre las demás y no mira interruptores', () => {
    datosInicio = { sancionesP: false };
    const ayuda = entrada('ayuda', 'menu.ayuda.titulo', false);
    const raiz = dibujar({
      item: [],
      footer: [entrada('geolocalizacion', 'menu.geolocalizacion.titulo', false), ayuda],
    });
    const celdas = raiz.querySelectorAll('menu-footer .celda');
    expect(celdas).toHaveLength(2);
    expect(celdas[0].querySelector('button')).toBeNull();
    celdas[1].querySelector('button')!.click();
    expect(ayuda.callback).toHaveBeenCalledTimes(1);
  });

  it('el mapa visible se dibuja solo con su icono', () => {
    const raiz = dibujar({ item: [], footer: [entrada('geolocalizacion', 'menu.geolocalizacion.titulo')] });
    const boton = raiz.querySelector('menu-footer button')!;
    expect(boton.querySelector('img')!.getAttribute('alt')).toBe('geolocalizacion');
    expect(boton.querySelector('.titulo')).toBeNull();
  });
});
