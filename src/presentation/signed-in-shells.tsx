// Both signed-in areas in one chunk, each in its sheet area: two chunks would share their
// libraries through a common chunk that the web build loads at start-up.
import { SheetArea } from '@/core/components/sheet-area';
import { MemberShell } from '@/presentation/member/pages/member-shell';
import { StaffShell } from '@/presentation/staff/pages/staff-shell';

export { StaffTabMemory } from '@/presentation/staff/pages/staff-shell';

export function MemberArea() {
  return (
    <SheetArea>
      <MemberShell />
    </SheetArea>
  );
}

export function StaffArea() {
  return (
    <SheetArea>
      <StaffShell />
    </SheetArea>
  );
}
