import { configValue } from '@/core/env-config';
import { ResponseString } from '@/core/enums';
import { errorText } from '@/core/error-text';
import { ReportModel, type ModerationAction, type ReportKind } from '@/models/report-model';
import { SafetyService, unsupported } from '@/services/safety-service';
import type { StateClass } from './user-state';

/** The settings key of the mirrored block list. */
export const blockedUsersKey = 'blockedUsers';

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * Reports, the block list and the staff's list of reports. The block list is the backend's,
 * mirrored in the settings box so a conversation knows its peer is blocked before any answer.
 * A backend without these routes answers 404: `safetySupported` turns false and the screens hide
 * the features.
 */
export function SafetyOperations<B extends StateClass>(Base: B) {
  return class SafetyOperations extends Base {
    readonly safetyService = new SafetyService(configValue('API'));
    /** Unknown until the first answer about the block list or the reports. */
    safetySupported: boolean | undefined;
    reports: ReportModel[] = [];

    get blockedUsers(): string[] {
      return textList(this.settingsBox.get(blockedUsersKey));
    }

    isBlocked(userId: string): boolean {
      return this.blockedUsers.includes(userId);
    }

    private get ownId(): string {
      return this.user?.basic.id ?? '';
    }

    /** Takes the backend's block list in; keeps the mirror when the backend cannot be reached. */
    async loadBlocks(): Promise<void> {
      if (this.ownId === '') return;
      const blocked = await this.safetyService.fetchBlocks(this.ownId);
      if (blocked === null) return;
      if (blocked === unsupported) {
        this.safetySupported = false;
      } else {
        this.safetySupported = true;
        await this.mirrorBlocks(blocked);
      }
      this.notifyListeners();
    }

    async blockUser(userId: string): Promise<ResponseString> {
      const result = await this.safetyService.block(this.ownId, userId);
      if (result === ResponseString.success && !this.isBlocked(userId)) {
        await this.mirrorBlocks([...this.blockedUsers, userId]);
        this.notifyListeners();
      }
      return result;
    }

    async unblockUser(userId: string): Promise<ResponseString> {
      const result = await this.safetyService.unblock(this.ownId, userId);
      if (result === ResponseString.success) {
        await this.mirrorBlocks(this.blockedUsers.filter((id) => id !== userId));
        this.notifyListeners();
      }
      return result;
    }

    reportContent(kind: ReportKind, targetId: string, reason: string, note: string): Promise<ResponseString> {
      const trimmed = note.trim();
      return this.safetyService.report({
        createdBy: this.ownId,
        kind,
        targetId,
        reason,
        ...(trimmed === '' ? {} : { note: trimmed }),
      });
    }

    /** The next page of reports; `fromStart` replaces the list with the newest page. */
    async fetchAndSetReports(fromStart = false): Promise<void> {
      const docs = await this.safetyService.fetchReports(fromStart);
      if (docs === null) return;
      if (docs === unsupported) {
        this.safetySupported = false;
        this.notifyListeners();
        return;
      }
      this.safetySupported = true;
      const read: ReportModel[] = [];
      for (const doc of docs) {
        try {
          read.push(ReportModel.fromJson(doc));
        } catch (error) {
          console.log(`UserProvider.fetchAndSetReports: skipped a report: ${errorText(error)}`);
        }
      }
      const known = fromStart ? [] : this.reports;
      const ids = new Set(known.map((report) => report.id));
      this.reports = [...known, ...read.filter((report) => !ids.has(report.id))];
      this.notifyListeners();
    }

    /** Whether the action was taken; the list then shows the report's new status. */
    async actOnReport(id: string, action: ModerationAction): Promise<boolean> {
      const doc = await this.safetyService.actOnReport(id, action);
      if (doc === null) return false;
      try {
        const updated = ReportModel.fromJson(doc);
        this.reports = this.reports.map((report) => (report.id === id ? updated : report));
      } catch (error) {
        console.log(`UserProvider.actOnReport: ${errorText(error)}`);
      }
      this.notifyListeners();
      return true;
    }

    private async mirrorBlocks(blocked: string[]): Promise<void> {
      try {
        await this.settingsBox.put(blockedUsersKey, blocked);
      } catch (error) {
        console.log(`UserProvider.mirrorBlocks: not stored: ${errorText(error)}`);
      }
    }
  };
}
