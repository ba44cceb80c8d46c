/*
 * Renders the chosen-address component through its real module and checks only its locality
 * button. `mostrar` builds the form and the first render for each test, and the helpers query the
 * DOM again on every call, so they see the state after the latest `detectChanges`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { DomicilioElegidoComponent } from './domicilio-elegido.component';
import { DomicilioElegidoModule } from './domicilio-elegido.module';

const CAMPOS = ['tipoVia', 'via', 'numero', 'bloque', 'km', 'hm', 'portal', 'escalera', 'planta', 'puerta'];

describe('DomicilioElegidoComponent', () => {
  let fixture: ComponentFixture<DomicilioElegidoComponent>;
  const raiz = () => fixture.nativeElement as HTMLElement;
  const localidad = () => raiz().querySelector<HTMLButtonElement>('.domicilio__localidad')!;

  // Each control except `desLocalidad` starts empty and disabled, as the page would hand over a
  // locked address.
  async function mostrar(desLocalidad: string, bloqueada: boolean): Promise<void> {
    const controles: Record<string, FormControl> = {};
    for (const campo of [...CAMPOS, 'codigoPostal', 'provincia', 'municipio']) {
      controles[campo] = new FormControl({ value: '', disabled: true });
    }
    controles['desLocalidad'] = new FormControl(desLocalidad);
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), DomicilioElegidoModule],
      providers: [provideTranslateService({ lang: 'es' })],
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(DomicilioElegidoComponent);
    // Both inputs are set before the first `detectChanges`, so the template never renders without
    // its required form group.
    fixture.componentRef.setInput('formulario', new FormGroup(controles));
    fixture.componentRef.setInput('localidadBloqueada', bloqueada);
    fixture.detectChanges();
  }

  afterEach(async () => {
    await esperarIonic(raiz());
    fixture.destroy();
  });

  it('la localidad elegida se ve y el toque pide elegirla; sin elegir, el marcador', async () => {
    await mostrar('ARAVACA', false);
    const pedidas: unknown[] = [];
    // The output carries no value, so a marker is pushed per emission and the list length counts
    // the taps.
    fixture.componentInstance.seleccionarLocalidad.subscribe(() => pedidas.push(true));
    expect(localidad().querySelector('.domicilio__valor')!.textContent!.trim()).toBe('ARAVACA');
    localidad().click();
    expect(pedidas).toHaveLength(1);
    // Emptying the control must bring back the marker; no translations are loaded, so it shows as
    // its key.
    fixture.componentInstance.formulario.get('desLocalidad')!.setValue('');
    fixture.detectChanges();
    expect(localidad().querySelector('.domicilio__valor')!.textContent!.trim()).toBe(
      'usuario.editar.direccion.marcador.localidad',
    );
  });

  it('bloqueada, la localidad no se puede tocar', async () => {
    await mostrar('ARAVACA', true);
    expect(localidad().disabled).toBe(true);
  });
});
