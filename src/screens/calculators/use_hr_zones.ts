import { useEffect, useState } from 'react';
import { HRZoneCalculator, readAge } from '../../models/hr_zone_model';
import { HRSettingsService } from '../../services/hr_settings_service';
import { useMessenger } from '../../toolkit/messenger';
import { useMounted } from '../../toolkit/use_mounted';

export const DEFAULT_ZONE = 2;

/** The stored age, target zone and zone-list choice, read once and written as they change. */
export function useHRZones() {
  const messenger = useMessenger();
  const mounted = useMounted();

  const [settings] = useState(() => new HRSettingsService());
  const [ageText, setAgeText] = useState('');
  const [preferredZone, setPreferredZone] = useState<number | null>(null);
  // The chooser keeps its own entry: after a failed write it shows the new zone while the cards
  // stay on the stored one.
  const [targetChoice, setTargetChoice] = useState(DEFAULT_ZONE);
  const [calculator, setCalculator] = useState<HRZoneCalculator | null>(null);
  const [loading, setLoading] = useState(true);
  const [showAllZones, setShowAllZones] = useState(true);

  useEffect(() => {
    async function loadSettings(): Promise<void> {
      const age = await settings.getAge();
      const zone = await settings.getPreferredZone();
      const showAll = await settings.getShowAllZones();
      if (!mounted()) return;
      setPreferredZone(zone ?? DEFAULT_ZONE);
      setTargetChoice(zone ?? DEFAULT_ZONE);
      setShowAllZones(showAll);
      if (age !== null) {
        setAgeText(String(age));
        setCalculator(new HRZoneCalculator(age));
      }
      setLoading(false);
    }
    void loadSettings();
  }, [settings, mounted]);

  async function saveAge(): Promise<void> {
    const age = readAge(ageText);
    if (age === null) {
      messenger.showSnackBar({ message: 'Please enter a valid age (10-100)', durationMs: 4000 });
      return;
    }
    await settings.saveAge(age);
    if (!mounted()) return;
    setCalculator(new HRZoneCalculator(age));
    messenger.showSnackBar({ message: 'Age saved!', durationMs: 4000 });
  }

  async function savePreferredZone(zone: number): Promise<void> {
    setTargetChoice(zone);
    await settings.savePreferredZone(zone);
    if (!mounted()) return;
    setPreferredZone(zone);
  }

  function changeShowAllZones(value: boolean) {
    setShowAllZones(value);
    // The switch already shows the new value; a failed write only means it is not kept.
    settings.saveShowAllZones(value).catch(() => {});
  }

  return {
    loading,
    ageText,
    setAgeText,
    calculator,
    preferredZone: preferredZone ?? DEFAULT_ZONE,
    targetChoice,
    showAllZones,
    saveAge,
    savePreferredZone,
    changeShowAllZones,
  };
}
