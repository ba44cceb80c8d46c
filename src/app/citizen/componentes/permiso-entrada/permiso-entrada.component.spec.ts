/*
 * Mounts a permit line inside a small host component and checks what it paints and how its
 * explanation opens and closes. The popover, its controller and the back button service are
 * doubles shared by the tests, with their calls cleared before each one. The popover double links
 * dismiss to onDidDismiss, so a test can follow the whole cycle from the click to the removal of
 * the back button handler.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { PermisoEntradaPopupComponent } from '../permiso-entrada-popup/permiso-entrada-popup.component';
import { PermisoEntradaModule } from './permiso-entrada.module';

/**
 * The host passes the value through a template binding, as a page would, instead of writing to the
 * component's property.
 */
@Component({
  template: `<app-permiso-entrada titulo="c11" [descripcion]="descripcion"></app-permiso-entrada>`,
  standalone: false,
})
class AnfitrionPrueba {
  descripcion: string | null | undefined = 'CASTRO MOLINA';
}

/**
 * The host isn't standalone, so it needs a module that declares it and brings in the component
 * under test.
 */
@NgModule({ imports: [PermisoEntradaModule], declarations: [AnfitrionPrueba] })
class ModuloPrueba {}

describe('PermisoEntradaComponent', () => {
  // Resolver of the promise handed out by onDidDismiss. It has no value until that method is
  // called, so the component must subscribe to the closing before dismiss runs.
  let cerrarPopover: () => void;
  const volver = { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() };
  const popover = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => {
      cerrarPopover();
      return true;
    }),
    onDidDismiss: () => new Promise<void>((resolver) => (cerrarPopover = resolver)),
  };
  const controlador = { create: vi.fn(async () => popover) };

  function montar(descripcion?: string | null) {
    TestBed.configureTestingModule({
      imports: [ModuloPrueba],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: PopoverController, useValue: controlador },
        { provide: VolverBoton, useValue: volver },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', { vehiculo: { permiso: { c11: { titulo: 'C.1.1' } } } });
    TestBed.inject(TranslateService).use('es');
    const fixture = TestBed.createComponent(AnfitrionPrueba);
    // Looks at the number of arguments and not at the value: montar() keeps "CASTRO MOLINA",
    // whereas montar(undefined) really sets undefined, one of the cases tested.
    if (arguments.length) fixture.componentInstance.descripcion = descripcion;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Clears recorded calls but keeps the implementations, so the shared doubles still work and
  // mock.calls[0] belongs to the current test.
  beforeEach(() => vi.clearAllMocks());

  it.each([[undefined], [null], ['']])('sin valor (%j) no pinta nada', (descripcion) => {
    expect(montar(descripcion).querySelector('.entrada')).toBeNull();
  });

  it('el código abre su explicación; el botón atrás la cierra a ella y se retira al cerrarse', async () => {
    const raiz = montar();
    expect(raiz.querySelector('.entrada__codigo')?.textContent?.trim()).toBe('C.1.1');
    expect(raiz.querySelector('.entrada__valor')?.textContent?.trim()).toBe('CASTRO MOLINA');
    raiz.querySelector<HTMLButtonElement>('.entrada__codigo')!.click();
    // The click starts an async handler that awaits create before present, so the call isn't there
    // yet when click returns.
    await vi.waitFor(() => expect(popover.present).toHaveBeenCalled());
    expect(controlador.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: PermisoEntradaPopupComponent,
        cssClass: 'custom-popover',
        componentProps: {
          titulo: 'vehiculo.permiso.c11.titulo',
          primero: 'vehiculo.permiso.c11.descripcion.primero',
          segundo: 'vehiculo.permiso.c11.descripcion.segundo',
        },
      }),
    );
    // Takes the handler the component registered for the back button; calling it stands for
    // pressing that button.
    const [cerrar] = volver.registrarEvento.mock.calls[0] as [() => void];
    cerrar();
    expect(popover.dismiss).toHaveBeenCalled();
    // Removal happens in a later microtask, once onDidDismiss resolves. It must receive the same
    // function that was registered, not an equivalent one.
    await vi.waitFor(() => expect(volver.deRegistrarEvento).toHaveBeenCalledWith(cerrar));
  });
});
