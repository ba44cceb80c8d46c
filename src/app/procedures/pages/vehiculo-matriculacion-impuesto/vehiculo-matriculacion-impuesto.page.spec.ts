/*
 * Renders the tax page through its real module, with navigation and the wizard replaced by mocks,
 * and drives it mainly through the DOM. The tests check that the form advances only once the
 * responsibility box is set, and that cancelling resets navigation without touching the wizard.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { ManejadorWizard } from '@app/wizard';
import { VehiculoMatriculacionImpuestoPage } from './vehiculo-matriculacion-impuesto.page';
import { VehiculoMatriculacionImpuestoPageModule } from './vehiculo-matriculacion-impuesto.module';

describe('VehiculoMatriculacionImpuestoPage', () => {
  let fixture: ComponentFixture<VehiculoMatriculacionImpuestoPage>;
  // These mocks are shared by the tests, so beforeEach clears their recorded calls; clearing keeps
  // the implementations given here.
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  const siguiente = vi.fn(() => ({ ruta: 'wizard/siguiente' }));
  // A function, not a constant, because each test gets a new fixture.
  const raiz = () => fixture.nativeElement as HTMLElement;

  beforeEach(async () => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), VehiculoMatriculacionImpuestoPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: ManejadorWizard, useValue: { obtenerPasoSiguiente: siguiente } },
      ],
    });
    // Waiting here and again after the first render lets the Ionic elements settle before a test
    // queries the DOM.
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(VehiculoMatriculacionImpuestoPage);
    fixture.detectChanges();
    await esperarIonic(raiz());
  });

  const etiquetaConError = () =>
    raiz()
      .querySelector('.matriculacion-impuesto__etiqueta')!
      .classList.contains('matriculacion-impuesto__etiqueta--error');
  const enviar = () => {
    // Dispatching the event on the form runs its submit handling without depending on a button.
    // The detectChanges that follows is needed for the error class to appear in the DOM.
    raiz().querySelector('form')!.dispatchEvent(new Event('submit'));
    fixture.detectChanges();
  };

  it('sin la casilla, enviar solo marca la etiqueta, hasta que se marca; marcada, sigue al paso siguiente', () => {
    expect(etiquetaConError()).toBe(false);
    enviar();
    expect(etiquetaConError()).toBe(true);
    expect(siguiente).not.toHaveBeenCalled();
    // Sets the form control directly instead of clicking the checkbox. The error must vanish on
    // this change alone, before the second submit.
    fixture.componentInstance.formulario.controls.responsabilidad.setValue(true);
    fixture.detectChanges();
    expect(etiquetaConError()).toBe(false);
    enviar();
    expect(siguiente).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).toHaveBeenCalledWith('wizard/siguiente');
  });

  it('cancelar deja el catálogo de trámites como raíz', () => {
    (raiz().querySelector('.matriculacion-impuesto__cancelar') as HTMLElement).click();
    expect(nav.navigateRoot).toHaveBeenCalledWith('tramites');
    // Shows that cancelling bypasses the wizard: the step is left without asking for the next one.
    expect(siguiente).not.toHaveBeenCalled();
  });
});
